// The page's own first paint (scripts/build-web.mjs): the header bar with its two logos and the tab row
// with its labels, where the app draws them, in the same colours and face, for the address's screen: on
// a tab's address the tab row with that tab underlined (the labels centred when they fit, as the app's
// row does), on a screen above it only the green bar its own top bar is drawn on, on Details nothing.
// The page's first script tells the page which (data-shell on the root element); until it has, the bar
// alone is drawn, which every screen but Details starts with. On Home the page's script adds the first
// slide's picture below them, where the carousel draws it. Drawn by HTML and CSS before any script runs,
// hidden from assistive technology and not clickable; React replaces it with the app itself at its first
// commit. The labels are CSS content, so no page text can be mistaken for the app's own.
//
// Every size, colour, face and label is the app's own, read from its sources at build time: the
// chrome's sizes and the colours from the theme (src/components/theme), the labels from the tab row's
// entries, the paths from the route registry and the slide's height from the carousel's (the page-shell
// journey compares the two paints).
import { tsImport } from 'tsx/esm/api';

const at = (path) => tsImport(path, import.meta.url);

/** Under a phone's status bar the header grows by the top inset, as the app's does. */
const TOP_INSET = 'env(safe-area-inset-top, 0px)';

/**
 * The first paint's style and markup, and the paths the page's script tells apart: the tabs' (Home's
 * first) and the screens' drawn without a bar. `logo(name)` is the build's address of a logo picture.
 */
export async function firstPaint(logo) {
  const [{ tabRoutes, stackRoutes }, { TAB_ITEMS }, { chrome }, { colors }, { fonts }, { CAROUSEL_HEIGHT }] =
    await Promise.all([
      at('../src/navigation/routes.ts'),
      at('../src/navigation/topTabBar/TopTabBarController.ts'),
      at('../src/components/theme/chrome.ts'),
      at('../src/components/theme/colors.ts'),
      at('../src/components/theme/fontNames.ts'),
      at('../src/screens/home/carouselTypes.ts'),
    ]);
  const labels = TAB_ITEMS.map((item) => item.tabName);
  const { headerHeight: header, headerButtonWidth: button, logo: first, secondLogo: second, tab } = chrome;
  // The header's logos are centred in its height; the first sits after the menu button, the second
  // before the filter and search buttons.
  const logoTop = (height) => `calc(${(header - height) / 2}px + ${TOP_INSET})`;
  const style = `<style id="page-shell-style">
      #page-shell{position:absolute;top:0;left:0;right:0;bottom:0;background:${colors.white};pointer-events:none;overflow:hidden}
      #page-shell .bar{position:relative;height:calc(${header}px + ${TOP_INSET});background:${colors.green}}
      #page-shell .logo,#page-shell .logo2,#page-shell .tabs{display:none}
      html[data-shell^="tab"] #page-shell .logo,html[data-shell^="tab"] #page-shell .logo2{display:block}
      html[data-shell^="tab"] #page-shell .tabs{display:flex}
      html[data-shell="bare"] #page-shell .bar{display:none}
      #page-shell .logo{position:absolute;left:${button + first.marginLeft}px;top:${logoTop(first.height)};width:${first.width}px;height:${first.height}px;background:url(${logo('logo')}) center/contain no-repeat}
      #page-shell .logo2{position:absolute;right:${2 * button + second.marginRight}px;top:${logoTop(second.height)};width:${second.width}px;height:${second.height}px;background:url(${logo('logo2')}) center/contain no-repeat}
      #page-shell .tabs{height:${chrome.tabRowHeight}px;background:${colors.green};white-space:nowrap;justify-content:safe center}
      #page-shell .tabs i{flex:none;margin:6px ${tab.paddingHorizontal}px 0;padding:${tab.labelPaddingVertical}px 0;height:23px;border-bottom:${tab.underline}px solid transparent;font:${tab.fontSize}px/23px "${fonts.medium}",sans-serif;font-style:normal;color:${colors.white}}
      ${labels.map((_, i) => `html[data-shell="tab-${i}"] #page-shell .tabs i:nth-child(${i + 1}){border-bottom-color:${colors.white}}`).join('\n      ')}
      #page-shell .slide{display:block;width:100%;height:${CAROUSEL_HEIGHT}px}
      ${labels.map((label, i) => `#page-shell .tabs i:nth-child(${i + 1})::before{content:"${label}"}`).join('\n      ')}
    </style>`;
  const markup = `<div id="page-shell" aria-hidden="true"><div class="bar"><i class="logo"></i><i class="logo2"></i></div><div class="tabs">${labels.map(() => '<i></i>').join('')}</div></div>`;
  return {
    style,
    markup,
    // The tab row's tabs by their paths (Home's is the root); Details draws its deal's picture at the top, no bar.
    paths: { tabPaths: Object.values(tabRoutes).map((r) => `/${r.path}`), barePaths: [`/${stackRoutes.Details.path}`] },
  };
}
