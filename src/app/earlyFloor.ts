// The home page's floor data is asked for by the page itself, in a small script that runs while the app's
// own code is still loading, and its first banner picture is fetched and decoded as soon as the answer
// names it. Once the splash has been painted and the picture is decoded, the script draws the home page's
// first screen (its title bar and that picture, where the app draws them) over the splash, so the picture
// is on the glass while the app still builds its first frame; start-up removes it once that frame is painted.
// The app's request client takes that answer instead of asking again (only for exactly the request it
// would send), and the app waits a moment for both before it draws its first frame. Pure: the build
// imports it to write the script into the page.
import { EARLY_READY, EARLY_REQUESTS } from '../kit/http.ts'
import { STORAGE_PREFIX } from '../kit/storage.ts'

/** The id of the first screen drawn over the splash; index.html styles it like the home page's title bar and banner. */
export const FIRST_SCREEN = 'first-screen'

// Only fixed markup: the picture's address is set as a property, never written into it.
const FIRST_SCREEN_MARKUP =
  '<div class="first-screen__bar"><div class="first-screen__name">Quillora</div>' +
  '<span class="first-screen__right"><span class="first-screen__button"><svg class="first-screen__icon" aria-hidden="true" focusable="false"><use href="#home-chat"/></svg></span></span></div>' +
  '<img class="first-screen__banner" width="375" height="160" alt="">'

/** A first page whose first answer the page script asks for itself, and whose first pictures it fetches. */
export interface EarlyPage {
  /**
   * The full address the app's request client would ask; `{name}` is the first page's query value `name`,
   * escaped as one path or query argument (a page opened without it asks nothing early).
   */
  url: string
  /**
   * Plain ES5 source of a function from the parsed answer to the addresses of the pictures the page's first
   * screen shows largest, fetched at high priority as soon as the answer is read.
   */
  pictures?: string
  /**
   * Fixed markup of the page's first screen, drawn over the splash as the home page's is once its pictures
   * are decoded; its `<img>`s show the first pictures in order. Styled in index.html.
   */
  screen?: string
}

export interface EarlyFloorOptions {
  /** The full address the app's request client would ask for the entry page's floor data. */
  url: string
  /** The base storage key of the access token. */
  tokenKey: string
  /** The entry page's route: the script asks the floor data only when the app opens at it. */
  entryRoute: string
  /** Other first pages, by route, whose first answer is asked for as early. */
  pages?: Record<string, EarlyPage>
  /** How long a drawing waits at most for the browser to note its paint, in ms (300). */
  noteLimit?: number
}

export interface FirstPageOptions {
  /** The entry page's route, whose code ships with the app. */
  entryRoute: string
  /** Modules (page-relative addresses) that any other first page needs at once. */
  otherStart: string[]
  /** Each route's own page chunk, the chunks it imports and their style sheets. */
  pages: Record<string, string[]>
}

/** The pages' files written once each, every route naming its files by their place in that list. */
function indexedPages(pages: Record<string, string[]>): { files: string[]; routes: Record<string, number[]> } {
  const files: string[] = []
  const at = new Map<string, number>()
  const routes: Record<string, number[]> = {}
  for (const [route, list] of Object.entries(pages)) {
    routes[route] = list.map((f) => {
      if (!at.has(f)) at.set(f, files.push(f) - 1)
      return at.get(f)!
    })
  }
  return { files, routes }
}

/** The page script: plain ES5 that never throws, asks nothing when the app opens at a page it does not know. */
export function earlyFloorScript(o: EarlyFloorOptions): string {
  const url = JSON.stringify(o.url)
  const tokenKey = JSON.stringify(STORAGE_PREFIX + o.tokenKey)
  const entry = JSON.stringify(o.entryRoute)
  const book = JSON.stringify(EARLY_REQUESTS)
  const ready = JSON.stringify(EARLY_READY)
  const first = JSON.stringify(FIRST_SCREEN)
  const markup = JSON.stringify(FIRST_SCREEN_MARKUP)
  const pages = Object.entries(o.pages ?? {})
    .map(([route, p]) => `${JSON.stringify(route)}: { url: ${JSON.stringify(p.url)}, pictures: ${p.pictures ?? 'null'}, screen: ${JSON.stringify(p.screen ?? '')} }`)
    .join(',\n      ')
  return `(function () {
  try {
    var hash = location.hash.replace(/^#\\/?/, '');
    var route = hash.split('?')[0];
    var pages = {
      ${pages}
    };
    var page = route && route !== ${entry} ? (Object.prototype.hasOwnProperty.call(pages, route) ? pages[route] : null) : { url: ${url} };
    if (!page) return;
    var query = {};
    var pairs = hash.indexOf('?') < 0 ? [] : hash.slice(hash.indexOf('?') + 1).split('&');
    for (var q = 0; q < pairs.length; q++) {
      var eq = pairs[q].indexOf('=');
      if (eq > 0) query[decodeURIComponent(pairs[q].slice(0, eq))] = decodeURIComponent(pairs[q].slice(eq + 1).replace(/\\+/g, ' '));
    }
    var missing = false;
    var address = page.url.replace(/\\{(\\w+)\\}/g, function (m, name) {
      var v = Object.prototype.hasOwnProperty.call(query, name) ? query[name] : '';
      if (!v) missing = true;
      var text = encodeURIComponent(v);
      return text === '.' || text === '..' ? text.replace(/\\./g, '%252E') : text;
    });
    if (missing) return;
    var headers = {};
    var box = JSON.parse(localStorage.getItem(${tokenKey}) || 'null');
    if (box && typeof box.v === 'string' && box.v) headers.accessToken = box.v;
    var response = fetch(address, { headers: headers }).then(function (r) {
      return r.text().then(function (text) {
        var header = {};
        r.headers.forEach(function (v, k) { header[k] = v; });
        return { status: r.status, text: text, header: header };
      });
    });
    var early = {};
    early['GET ' + address] = { headers: headers, response: response };
    window[${book}] = early;
    // A frame after the splash's (the splash is always the first thing on the screen).
    var nextFrame = function () {
      return new Promise(function (resolve) {
        if (typeof requestAnimationFrame !== 'function') return setTimeout(resolve, 0);
        requestAnimationFrame(function () { setTimeout(resolve, 0); });
      });
    };
    var splashPainted = nextFrame();
    // Resolves once the browser has noted the drawing's paint as the screen's largest (so what the app does
    // next comes after it), or two frames on where it notes none, or at the latest a moment after.
    var noted = function (box) {
      return new Promise(function (resolve) {
        var observer = null;
        var done = function () {
          if (observer) observer.disconnect();
          resolve();
        };
        var types = typeof PerformanceObserver === 'function' && PerformanceObserver.supportedEntryTypes;
        if (!types || types.indexOf('largest-contentful-paint') < 0) return nextFrame().then(nextFrame).then(done);
        observer = new PerformanceObserver(function (list) {
          var entries = list.getEntries();
          for (var e = 0; e < entries.length; e++) if (entries[e].element && box.contains(entries[e].element)) return done();
        });
        observer.observe({ type: 'largest-contentful-paint', buffered: true });
        setTimeout(done, ${o.noteLimit ?? 300});
      });
    };
    // Drawn only while the splash still stands (the app has not mounted), its pictures set in order as
    // properties; resolves once its paint is noted.
    var drawFirstScreen = function (markup, imgs) {
      if (!document.getElementById('splash') || document.getElementById(${first})) return;
      var box = document.createElement('div');
      box.id = ${first};
      box.setAttribute('aria-hidden', 'true');
      box.innerHTML = markup;
      var slots = box.querySelectorAll('img');
      for (var s = 0; s < slots.length; s++) slots[s].src = imgs[s];
      document.body.appendChild(box);
      return noted(box);
    };
    var slotCount = function (markup) { return (markup.match(/<img\\b/g) || []).length; };
    // Another first page: its largest pictures are fetched once the answer names them, and where it has a
    // first screen of its own, that is drawn once the first is decoded.
    if (route && route !== ${entry}) {
      var shown = typeof page.pictures === 'function' ? response.then(function (r) {
        var list = page.pictures(JSON.parse(r.text)) || [];
        var fetched = [];
        var decoded = [];
        for (var n = 0; n < list.length; n++) {
          if (typeof list[n] !== 'string' || !/^https?:\\/\\//i.test(list[n])) continue;
          var picture = new Image();
          picture.setAttribute('fetchpriority', 'high');
          picture.src = list[n];
          fetched.push(list[n]);
          if (picture.decode) decoded.push(picture.decode());
        }
        // Drawn once its first picture (the largest paint's) is decoded: the others show as they arrive.
        var count = page.screen ? slotCount(page.screen) : 0;
        if (!count || fetched.length < count || !decoded.length) return;
        return Promise.all([decoded[0], splashPainted]).then(function () { return drawFirstScreen(page.screen, fetched); });
      }).catch(function () {}) : null;
      // Where the page has a first screen, the app waits a moment for it to be drawn, as home's does.
      if (shown && page.screen) window[${ready}] = shown;
      return;
    }
    // Ready once the answer is read and its first banner picture decoded and drawn (or either failed).
    window[${ready}] = response.then(function (r) {
      var reply = JSON.parse(r.text);
      var layout = reply && reply.success && reply.result && JSON.parse(reply.result.pageData);
      var list = (layout && layout.list) || [];
      for (var i = 0; i < list.length; i++) {
        if (!list[i] || list[i].type !== 'carousel') continue;
        var items = list[i].options && list[i].options.list;
        var img = items && items[0] && items[0].img;
        if (typeof img !== 'string' || !/^https?:\\/\\//i.test(img)) return;
        var picture = new Image();
        picture.setAttribute('fetchpriority', 'high');
        picture.src = img;
        if (!picture.decode) return;
        return Promise.all([picture.decode(), splashPainted]).then(function () { return drawFirstScreen(${markup}, [img]); });
      }
    }).catch(function () {});
  } catch (e) {}
})();`
}

/**
 * The second page script, at the end of the page (after the first's floor request has gone): when the app
 * opens at a page other than the entry page, it fetches that page's code and what start-up loads for it in
 * parallel, so none of it waits for the app's code or the page registry to name it. Plain ES5, never throws.
 */
export function firstPageScript(o: FirstPageOptions): string {
  const pages = indexedPages(o.pages)
  return `(function () {
  try {
    var others = ${JSON.stringify(o.otherStart)};
    var pageFileList = ${JSON.stringify(pages.files)};
    var pageRoutes = ${JSON.stringify(pages.routes)};
    var route = location.hash.replace(/^#\\/?/, '').split('?')[0];
    if (route && route !== ${JSON.stringify(o.entryRoute)}) {
      var own = Object.prototype.hasOwnProperty.call(pageRoutes, route) ? pageRoutes[route] : [];
      var files = others.slice();
      for (var p = 0; p < own.length; p++) files.push(pageFileList[own[p]]);
      var batch = document.createDocumentFragment();
      for (var m = 0; m < files.length; m++) {
        var preload = document.createElement('link');
        if (/\\.css$/.test(files[m])) {
          preload.rel = 'preload';
          preload.as = 'style';
          // As the app's loader will ask for it, so the browser takes the preloaded copy.
          preload.crossOrigin = '';
        } else preload.rel = 'modulepreload';
        preload.href = files[m];
        batch.appendChild(preload);
      }
      document.head.appendChild(batch);
    }
  } catch (e) {}
})();`
}
