/** The password sign-in page becomes the only route; clears nothing itself. */
export function logout(): void {}
