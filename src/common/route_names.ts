// Names of the root stack's routes that code outside their screens navigates to.

/** The tab shell. */
export const ROOT_PAGE_ROUTE = 'RootPage';
/** The password sign-in page. */
export const PSD_LOGIN_PAGE_ROUTE = 'PsdLoginPage';
/** The live view, pushed under this name so later screens can pop back to it. */
export const PLAYER_PAGE_ROUTE = '/PlayerPage';
/** One home's detail, pushed under this name so later screens can pop back to it. */
export const DETAIL_GROUP_PAGE_ROUTE = '/DetailGroupPage';
