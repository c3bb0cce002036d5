/**
 * The event signing code, fetched with the first report rather than with the first screen:
 * the browser build keeps it, and its hash library, out of the start bundle.
 */
export const loadEventSignature = () => import('./event_signature');
