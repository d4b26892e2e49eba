/**
 * A link opened without a session: the login comes first, and the link opens after it. Only
 * the container links are kept; any other screen starts from home as usual.
 */
let pending: string | undefined;

const linkPath = '/container';

/** Keeps the address shown now if it is a container link, before the login covers it. */
export function rememberLinkBeforeLogin(
  address: { pathname: string; search: string } | undefined = globalThis.location,
): void {
  if (address?.pathname === linkPath && address.search.includes('code=')) {
    pending = `${address.pathname}${address.search}`;
  }
}

/** The link to open after a successful login, once; undefined when none waits. */
export function takePendingLink(): string | undefined {
  const link = pending;
  pending = undefined;
  return link;
}
