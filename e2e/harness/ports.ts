/** The web build used by the browser tests is made against a content service on this loopback port. */
export const E2E_CONTENT_PORT = Number(process.env.E2E_CONTENT_PORT ?? 18080);
export const E2E_CONTENT_ORIGIN = `http://127.0.0.1:${E2E_CONTENT_PORT}`;
