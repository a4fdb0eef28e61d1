import {
  maxShareTextChars,
  maxShareTitleChars,
  maxShareUrlChars,
  maxWaitingCalls,
} from './bridgeLimits';

/** What the page's half of the bridge is made with, once per document. */
export interface BridgeDocument {
  /** Only this document's own script knows it; every message to the app carries it. */
  readonly secret: string;
  /** The origin the document must be on for the bridge to be installed. */
  readonly origin: string;
}

/**
 * The page's half, run in the main frame: the library's injectJavaScript is WebView's
 * evaluateJavascript (RNCWebViewManagerImpl.kt:341, RNCWebView.java:300-302), which Chromium
 * runs in the main frame only (WebContentsAndroid::EvaluateJavaScript calls
 * GetPrimaryMainFrame()->ExecuteJavaScript); in the preview the frame agent evaluates it in
 * the framed page itself. It installs `window.brisolem` once per document and says hello with the
 * secret it was given, so the app knows the document holds it. The secret stays in this
 * closure: a frame of another origin cannot reach it, and the library's message channel,
 * which every frame can call (RNCWebView.java:250-275), carries nothing without it. Values
 * are cut here as the app cuts them again, so a message stays small.
 */
export function bridgeScript(document: BridgeDocument, appVersion: string): string {
  const values = JSON.stringify({
    secret: document.secret,
    origin: document.origin,
    appVersion,
    limits: { title: maxShareTitleChars, text: maxShareTextChars, url: maxShareUrlChars },
    maxWaiting: maxWaitingCalls,
  });
  return `(function (values) {
  if (window.location.origin !== values.origin || window.__brisolemBridgeRan) return;
  var channel = window.ReactNativeWebView;
  if (!channel || typeof channel.postMessage !== 'function') return;
  var post = channel.postMessage.bind(channel);
  var secret = values.secret;
  var waiting = {};
  var waitingCount = 0;
  var lastId = 0;
  function cut(value, max) {
    return value == null ? '' : String(value).slice(0, max);
  }
  function ask(call, fields) {
    return new Promise(function (resolve, reject) {
      if (waitingCount >= values.maxWaiting) {
        reject(new Error('Too many calls to the app are waiting'));
        return;
      }
      var id = ++lastId;
      waiting[id] = { resolve: resolve, reject: reject };
      waitingCount++;
      var message = { brisolem: 1, secret: secret, id: id, call: call };
      for (var key in fields) message[key] = fields[key];
      post(JSON.stringify(message));
    });
  }
  function answer(from, id, result) {
    if (from !== secret || !Object.prototype.hasOwnProperty.call(waiting, id)) return;
    var call = waiting[id];
    delete waiting[id];
    waitingCount--;
    if (typeof result.error === 'string') call.reject(new Error(result.error));
    else call.resolve(result.value);
  }
  var api = Object.freeze({
    share: function (data) {
      var content = data || {};
      return ask('share', {
        title: cut(content.title, values.limits.title),
        text: cut(content.text, values.limits.text),
        url: cut(content.url, values.limits.url),
      });
    },
    pushToken: function () {
      return ask('pushToken', {});
    },
    appVersion: values.appVersion,
  });
  try {
    Object.defineProperty(window, '__brisolemBridgeRan', { value: true });
    Object.defineProperty(window, '__brisolemBridgeAnswer', { value: answer });
    Object.defineProperty(window, 'brisolem', { value: api, enumerable: true });
  } catch (e) {
    return;
  }
  if (typeof navigator.share !== 'function') {
    navigator.share = function (data) {
      return api.share(data).then(function (result) {
        if (result.dismissed) throw new DOMException('Share canceled', 'AbortError');
      });
    };
  }
  post(JSON.stringify({ brisolem: 1, secret: secret, call: 'hello' }));
})(${values});`;
}

/** What the app answers one call with. */
export type BridgeResult = { value: unknown } | { error: string };

/**
 * An answer for the document that asked, and for no other: it does nothing on another
 * origin, and the bridge there takes it only with that document's secret.
 */
export function answerScript(document: BridgeDocument, id: number, result: BridgeResult): string {
  const values = JSON.stringify({ origin: document.origin, secret: document.secret, id, result });
  return `(function (values) {
  if (window.location.origin !== values.origin) return;
  var answer = window.__brisolemBridgeAnswer;
  if (typeof answer === 'function') answer(values.secret, values.id, values.result);
})(${values});`;
}
