/*
 * Evaluates react_namespace before src/main loads, then starts the app.
 */
import './src/base/react_namespace';
import { main } from './src/main';

main();
