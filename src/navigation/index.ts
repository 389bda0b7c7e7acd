// The root stack: its route names, what each route is opened with, and the
// one facade through which screens and services push, replace, pop and reset.
export * from './route_names';
export * from './access_routes';
export * from './root_stack_params';
export * from './root_navigation';
export { navigatorKey } from './navigator_key';
export { usePushOnce } from './use_push_once';
export { useEarlyTabPress } from './use_early_tab_press';
