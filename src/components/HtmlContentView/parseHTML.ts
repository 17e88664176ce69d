import { windowAtStart, type WindowSize } from './startWindow';

/** What the rewrite needs of a parsed element: its tag name and its attributes. */
export interface HtmlElementNode {
  name: string;
  attribs: Record<string, string>;
}

const HIDDEN = 'display:none;';

/**
 * Rewrites one element of a text before layout: links in the accent colour, spans in the text colour,
 * pictures and frames hidden and not fetched offline, frames and figures held within the screen. The
 * style set here replaces whatever inline style the content gave the element; other attributes stay.
 */
export function parseHTML<E extends HtmlElementNode>(
  element: E,
  platform: string,
  online: boolean,
  window: WindowSize = windowAtStart,
): E {
  const width = window.width;
  const shortSide = Math.min(window.width, window.height);
  const frameHeight = (55 * shortSide) / 100;
  const frameWidth = width - 40;
  const attribs = element.attribs;

  switch (element.name) {
    case 'a':
      attribs.style = 'color:#FFE710';
      break;
    case 'span':
      attribs.style = `color:${platform === 'ios' ? '#FFFFFF' : 'rgba(255,255,255,.8)'}`;
      break;
    case 'img':
      if (online) {
        attribs.style = 'align-self:center';
      } else {
        attribs.style = HIDDEN;
        attribs.src = '';
      }
      break;
    case 'iframe':
      if (online) {
        attribs.allow = 'fullscreen';
        attribs.allowfullscreen = 'true';
        attribs.style = `max-height:${frameHeight};max-width:${frameWidth}`;
      } else {
        attribs.style = HIDDEN;
        attribs.src = '';
      }
      break;
    case 'figure':
      attribs.style = `height:${frameHeight};max-width:${frameWidth}`;
      break;
    default:
      break;
  }
  return element;
}
