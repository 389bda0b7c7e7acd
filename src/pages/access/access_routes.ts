// The lock users' screens' route names and arguments live in src/navigation with the root stack's others.
export * from '../../navigation/access_routes';
