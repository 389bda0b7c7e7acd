/*
 * Runs the start-up bench and prints its lines; failure exits with 1.
 */
import { benchStartUp } from './start_up_bench';
benchStartUp().then((l) => { for (const x of l) console.log(x); }).catch((e) => { console.error(e); process.exit(1); });
