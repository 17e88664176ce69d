import HtmlContentViewImpl from './HtmlContentViewImpl';

// Native bundles hold all code at once, so there is nothing to split off.
export const loadHtmlContentViewImpl = () => Promise.resolve({ default: HtmlContentViewImpl });
