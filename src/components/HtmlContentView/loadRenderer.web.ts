// On the web the renderer and everything it pulls in load as their own chunk, on the first text shown.
export const loadHtmlContentViewImpl = () => import('./HtmlContentViewImpl');
