// The app's frame in the page itself: the navy top bar with the home tab's
// title, the four tabs' places in the bottom bar (in the rail on a wide
// window) and the loading placeholder's cards, drawn by the browser from the
// HTML while the bundle is still on its way. On a phone's network that is
// over a megabyte of script, and the page stayed blank until it had run.
//
// React's createRoot replaces the root's children with its first frame, so
// every box here stands where the React frame's box stands (the sizes are
// those of src/views/VaroAppBar.tsx, TabBar.tsx, NavigationRail.tsx and
// SkeletonList.tsx): the swap is not seen. The frame is a picture, hidden
// from assistive technology; the page's title and language say what it is.
//
// Plain CSS in the page's one <style> element and class names only, no
// style attributes and no script, so the page's policy needs nothing new.

/** The rail's breakpoint and width (src/views/NavigationRail.tsx). */
const RAIL_MIN_WIDTH = 600;
const RAIL_WIDTH = 80;
/** The content column's width (src/views/ContentColumn.tsx). */
const COLUMN_WIDTH = 720;
/** The placeholder's rows, as the list screens draw it. */
const SKELETON_ROWS = 6;

const NAVY = '#002B5C';
// The page and the placeholder's shapes in each look (src/palette.ts: page,
// skeletonBase, skeletonHighlight); the bars are navy and gold in both. The
// page follows the system's scheme before the script runs, as the app does
// after.
export const FIRST_VIEW_LOOKS = {
  light: { page: '#F3F5F9', shape: '#E2E8F0', highlight: '#F3F5F9' },
  dark: { page: '#111318', shape: '#282A2F', highlight: '#33353A' },
} as const;
const PAGE = 'var(--fv-page)';
const SHAPE = 'var(--fv-shape)';
const HIGHLIGHT = 'var(--fv-highlight)';
const GOLD = '#FFD700';
const GOLD_PILL = 'rgba(255, 215, 0, 0.25)';
const INACTIVE = 'rgba(255, 255, 255, 0.7)';
// react-native-web's font for "System", which the app's texts use.
const SYSTEM_FONT =
  '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

// The home tab's title and the tabs' labels in the language the app starts in.
const HOME_TITLE = 'Velmora';
const LANGUAGE_SWITCH = 'EN';
const TAB_LABELS = ['Naslovnica', 'Kalendar', 'Rekordi', 'Više'];

const inset = (side: 'top' | 'right' | 'bottom' | 'left') => `env(safe-area-inset-${side}, 0px)`;

const lookVariables = ({
  page,
  shape,
  highlight,
}: Record<'page' | 'shape' | 'highlight', string>) =>
  `:root{--fv-page:${page};--fv-shape:${shape};--fv-highlight:${highlight}}`;

/** The frame's style, for the page's first <style> element. */
export const FIRST_VIEW_STYLE = [
  lookVariables(FIRST_VIEW_LOOKS.light),
  `@media (prefers-color-scheme:dark){${lookVariables(FIRST_VIEW_LOOKS.dark)}}`,
  // The page itself, behind the frame and later behind the app.
  `body{background:${PAGE}}`,
  `.fv{flex:1;display:flex;flex-direction:column;min-width:0;background:${PAGE};` +
    `font-family:${SYSTEM_FONT};overflow:hidden}`,
  `.fv-main{flex:1;display:flex;flex-direction:column;min-width:0;min-height:0}`,
  // The top bar: under the status bar, clear of a landscape notch.
  `.fv-bar{background:${NAVY};padding:${inset('top')} max(${inset('left')},${inset('right')}) 0}`,
  `.fv-head{display:flex;align-items:center;min-height:56px;padding:0 4px}`,
  `.fv-title{flex:1;min-width:0;margin-left:12px;padding:4px 0;color:#fff;font-size:22px;` +
    `line-height:1.3;white-space:nowrap;overflow:hidden}`,
  `.fv-switch{min-width:48px;min-height:48px;margin:0 4px;padding:0 8px;box-sizing:border-box;` +
    `display:flex;align-items:center;justify-content:center;color:#fff;font-weight:700;font-size:16px}`,
  // The placeholder's cards in the content column.
  `.fv-list{flex:1;width:100%;max-width:${COLUMN_WIDTH}px;align-self:center;box-sizing:border-box;` +
    `padding:12px;overflow:hidden}`,
  `.fv-row{display:flex;align-items:center;height:88px;margin-bottom:12px;padding:0 12px}`,
  `.fv-bars{flex:1;display:flex;flex-direction:column;align-items:flex-start;gap:8px;margin-left:12px}`,
  `.fv-shape{background-color:${SHAPE};border-radius:4px}`,
  `.fv-circle{width:44px;height:44px;border-radius:22px;flex-shrink:0}`,
  `.fv-full{align-self:stretch;height:14px}.fv-medium{width:160px;height:12px}` +
    `.fv-short{width:100px;height:12px}`,
  // The highlight sweeping across all the shapes as one band, as in the app.
  `@media (prefers-reduced-motion:no-preference){.fv-shape{background-image:linear-gradient(90deg,` +
    `${SHAPE} 35%,${HIGHLIGHT} 50%,${SHAPE} 65%);background-size:100vw 100%;` +
    `background-repeat:no-repeat;background-attachment:fixed;animation:fv-sweep 1.5s linear infinite}}`,
  `@keyframes fv-sweep{from{background-position:-100vw 0}to{background-position:100vw 0}}`,
  // The bottom bar: above the home indicator, clear of a notch at the sides.
  `.fv-tabs{display:flex;background:${NAVY};padding:0 ${inset('right')} ${inset('bottom')} ${inset('left')}}`,
  `.fv-tab{flex:1;min-width:0;min-height:80px;box-sizing:border-box;padding:12px 2px;display:flex;` +
    `flex-direction:column;align-items:center;justify-content:center}`,
  `.fv-pill{width:64px;max-width:100%;height:32px;border-radius:16px}`,
  `.fv-on .fv-pill{background:${GOLD_PILL}}`,
  `.fv-label{align-self:stretch;margin-top:4px;text-align:center;font-size:12px;white-space:nowrap;` +
    `overflow:hidden;color:${INACTIVE}}`,
  `.fv-on .fv-label{color:${GOLD};font-weight:700}`,
  // The rail at the start edge of a wide window, the title over the column.
  `@media (min-width:${RAIL_MIN_WIDTH}px){.fv{flex-direction:row}` +
    `.fv-tabs{order:-1;flex-direction:column;align-items:center;box-sizing:border-box;` +
    `width:calc(${RAIL_WIDTH}px + ${inset('left')});padding:calc(${inset('top')} + 16px) 0 ` +
    `${inset('bottom')} ${inset('left')}}` +
    `.fv-tab{flex:none;width:${RAIL_WIDTH}px;min-height:56px;margin-bottom:12px;padding:0 2px}` +
    `.fv-pill{width:56px}` +
    `.fv-head{padding:0 calc(4px + max(0px, (100vw - ${RAIL_WIDTH + COLUMN_WIDTH}px) / 2));` +
    `padding:0 calc(4px + max(0px, round(down, (100vw - ${RAIL_WIDTH + COLUMN_WIDTH}px) / 2, 1px)))}}`,
].join('');

const shapes =
  '<div class="fv-row"><div class="fv-shape fv-circle"></div><div class="fv-bars">' +
  '<div class="fv-shape fv-full"></div><div class="fv-shape fv-medium"></div>' +
  '<div class="fv-shape fv-short"></div></div></div>';

/** The frame's markup, for inside the root element. */
export const FIRST_VIEW_HTML =
  '<div class="fv" id="varo-first-view" aria-hidden="true">' +
  '<div class="fv-main">' +
  `<div class="fv-bar"><div class="fv-head"><div class="fv-title">${HOME_TITLE}</div>` +
  `<div class="fv-switch">${LANGUAGE_SWITCH}</div></div></div>` +
  `<div class="fv-list">${shapes.repeat(SKELETON_ROWS)}</div>` +
  '</div>' +
  '<div class="fv-tabs">' +
  TAB_LABELS.map(
    (label, index) =>
      `<div class="fv-tab${index === 0 ? ' fv-on' : ''}"><div class="fv-pill"></div>` +
      `<div class="fv-label">${label}</div></div>`,
  ).join('') +
  '</div></div>';

const EMPTY_ROOT = /<div id="root">\s*<\/div>/;

/** The exported page with the frame inside its root element. */
export function withFirstView(html: string): string {
  if (!EMPTY_ROOT.test(html)) throw new Error('The exported page has no empty root element');
  return html.replace(EMPTY_ROOT, `<div id="root">${FIRST_VIEW_HTML}</div>`);
}
