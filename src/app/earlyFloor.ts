// The home page's floor data is asked for by the page itself, in a small script that runs while the app's
// own code is still loading, and its first banner picture is fetched and decoded as soon as the answer
// names it. The app's request client takes that answer instead of asking again (only for exactly the
// request it would send), and the app waits a moment for both before it draws its first frame. Pure: the
// build imports it to write the script into the page.
import { EARLY_READY, EARLY_REQUESTS } from '../kit/http.ts'
import { STORAGE_PREFIX } from '../kit/storage.ts'

export interface EarlyFloorOptions {
  /** The full address the app's request client would ask. */
  url: string
  /** The base storage key of the access token. */
  tokenKey: string
  /** The entry page's route: the script asks only when the app opens at it. */
  entryRoute: string
}

/** The page script: plain ES5 that never throws, asks nothing when the app opens at another page. */
export function earlyFloorScript(o: EarlyFloorOptions): string {
  const url = JSON.stringify(o.url)
  const tokenKey = JSON.stringify(STORAGE_PREFIX + o.tokenKey)
  const entry = JSON.stringify(o.entryRoute)
  const book = JSON.stringify(EARLY_REQUESTS)
  const ready = JSON.stringify(EARLY_READY)
  return `(function () {
  try {
    var route = location.hash.replace(/^#\\/?/, '').split('?')[0];
    if (route && route !== ${entry}) return;
    var headers = {};
    var box = JSON.parse(localStorage.getItem(${tokenKey}) || 'null');
    if (box && typeof box.v === 'string' && box.v) headers.accessToken = box.v;
    var response = fetch(${url}, { headers: headers }).then(function (r) {
      return r.text().then(function (text) {
        var header = {};
        r.headers.forEach(function (v, k) { header[k] = v; });
        return { status: r.status, text: text, header: header };
      });
    });
    var early = {};
    early['GET ' + ${url}] = { headers: headers, response: response };
    window[${book}] = early;
    // Ready once the answer is read and its first banner picture decoded (or either failed).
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
        return picture.decode ? picture.decode() : undefined;
      }
    }).catch(function () {});
  } catch (e) {}
})();`
}
