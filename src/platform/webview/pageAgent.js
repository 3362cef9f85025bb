/* global window, document, location, history, History, HTMLFormElement, Element, URL, URLSearchParams, FormData, setTimeout, __VELMORA_AGENT_CONFIG__ */
/**
 * The page agent. The build adds it as the first script of every HTML file of the asset package;
 * it runs inside the web view's sandboxed frame, where the page cannot reach the app, and turns
 * what the page would load by itself into requests to the web view (postMessage). The web view
 * offers each request to the app's link policy and loads what is allowed in a fresh frame.
 * - Link activations (also target=_blank and middle clicks), form submissions and window.open are
 *   held back and sent as 'navigate'.
 * - A load started by script (location.href = ..., location.assign, meta refresh) cannot be seen
 *   before it happens: `location` cannot be wrapped, and the Navigation API fires no events in an
 *   opaque origin. The page it brings is stopped before any of its content runs, the page before
 *   is put back (undoing the browser's history entry), and the URL is sent from there.
 * - history.back()/forward()/go() move the web view's own history; pushState acts as replaceState,
 *   so the app's browser history never grows.
 * This serves the page; it is not the fence. A page that undoes it still cannot reach the app, and
 * its messages can ask for nothing more than a tap could.
 *
 * `config` comes from the build: { type, namePrefix, unresolvedSchemes, restoreFallbackMs }.
 */
(function (config) {
  'use strict';
  var parentWindow = window.parent;
  if (parentWindow === window) return; // opened on its own, not inside the web view

  var here = location.href;
  var SCHEME = /^([a-z][a-z0-9+.-]*):/i;
  var XLINK = 'http://www.w3.org/1999/xlink';

  function post(message) {
    message.type = config.type;
    // An opaque origin cannot name the app's origin; the message holds only a URL the page wants.
    parentWindow.postMessage(message, '*');
  }

  // window.name survives the frame's own navigations: the web view writes there which URL it
  // loaded, so a page can tell a load the web view made from one its script made.
  function readState() {
    var name = window.name;
    if (name.indexOf(config.namePrefix) !== 0) return null;
    try {
      var state = JSON.parse(name.slice(config.namePrefix.length));
      return state && typeof state.url === 'string' ? state : null;
    } catch {
      return null;
    }
  }

  function writeState(state) {
    window.name = config.namePrefix + JSON.stringify(state);
  }

  /** A URL as the page resolved it; the app's deep-link schemes stay exactly as written. */
  function requestUrl(raw) {
    var text = String(raw).trim();
    var scheme = SCHEME.exec(text);
    if (scheme && config.unresolvedSchemes.indexOf(scheme[1].toLowerCase()) >= 0) return text;
    try {
      return new URL(text, document.baseURI).href;
    } catch {
      return text;
    }
  }

  function withoutFragment(url) {
    var hash = url.indexOf('#');
    return hash < 0 ? url : url.slice(0, hash);
  }

  /** A load the web view did not make: stop it and go back to the page it came from. */
  function holdBack(state) {
    window.stop(); // nothing after this script is parsed, run or shown
    post({ kind: 'arrived', url: here });
    if (!state) {
      post({ kind: 'navigate', url: here }); // no page to return to: ask from here
      return;
    }
    writeState({ url: state.url, historyLength: state.historyLength, offer: here });
    var restore = function () {
      location.replace(state.url);
    };
    // location.href and assign() added a browser history entry; going back removes it from the
    // app's way. Should the browser refuse, the page before is loaded again in place.
    if (typeof state.historyLength === 'number' && history.length > state.historyLength) {
      history.back();
      setTimeout(restore, config.restoreFallbackMs);
    } else {
      restore();
    }
  }

  var state = readState();
  if (!state || (state.url !== here && typeof state.offer !== 'string')) {
    holdBack(state);
    return;
  }
  writeState({ url: here, historyLength: history.length });
  post({ kind: 'arrived', url: here });
  if (typeof state.offer === 'string') post({ kind: 'navigate', url: state.offer });

  function linkOf(event) {
    var path = event.composedPath();
    for (var i = 0; i < path.length; i++) {
      var node = path[i];
      if (!(node instanceof Element)) continue;
      if (node.localName !== 'a' && node.localName !== 'area') continue;
      var href = node.getAttribute('href');
      if (href === null) href = node.getAttributeNS(XLINK, 'href');
      if (href !== null) return { element: node, href: href };
    }
    return null;
  }

  function opensWindow(element, event) {
    var target = element.getAttribute('target') || '';
    return (
      (target !== '' && target !== '_self') ||
      event.button === 1 ||
      event.ctrlKey ||
      event.metaKey ||
      event.shiftKey
    );
  }

  // Decided last, after the page's own listeners (this one is added during the dispatch, so it
  // comes after every other listener of the window): a page that handles a click itself keeps it.
  function onLinkActivated(event) {
    if (event.defaultPrevented) return;
    var link = linkOf(event);
    if (!link || /^\s*javascript:/i.test(link.href)) return;
    event.preventDefault();
    var url = requestUrl(link.href);
    var sameDocument =
      url.indexOf('#') >= 0 && withoutFragment(url) === withoutFragment(location.href);
    if (sameDocument && !opensWindow(link.element, event)) {
      location.replace(url); // scrolls to the fragment without a history entry
      return;
    }
    post({ kind: 'navigate', url: url });
  }

  function watchActivation(event) {
    if (event.type === 'auxclick' && event.button !== 1) return;
    window.addEventListener(event.type, onLinkActivated, { once: true });
  }
  window.addEventListener('click', watchActivation, true);
  window.addEventListener('auxclick', watchActivation, true);

  function attributeOf(element, name) {
    return element && element.hasAttribute(name) ? element.getAttribute(name) : null;
  }

  /** The URL a form submission would load, or null when it loads nothing (method=dialog). */
  function formRequestUrl(form, submitter) {
    var method = (
      attributeOf(submitter, 'formmethod') ||
      form.getAttribute('method') ||
      'get'
    ).toLowerCase();
    if (method === 'dialog') return null;
    var action = attributeOf(submitter, 'formaction');
    if (action === null) action = form.getAttribute('action');
    var url = action === null || action.trim() === '' ? document.URL : requestUrl(action);
    // A POST body has nowhere to go among static files: the target is loaded as it is.
    if (method !== 'get') return url;
    var data;
    try {
      data = new FormData(form, submitter || undefined);
    } catch {
      data = new FormData(form);
    }
    var query = new URLSearchParams();
    data.forEach(function (value, key) {
      query.append(key, typeof value === 'string' ? value : value.name);
    });
    var hash = url.indexOf('#');
    var fragment = hash < 0 ? '' : url.slice(hash);
    var base = withoutFragment(url);
    var search = base.indexOf('?');
    return (search < 0 ? base : base.slice(0, search)) + '?' + query.toString() + fragment;
  }

  function onSubmit(event) {
    if (event.defaultPrevented || !(event.target instanceof HTMLFormElement)) return;
    var url = formRequestUrl(event.target, event.submitter);
    if (url === null) return;
    event.preventDefault();
    post({ kind: 'navigate', url: url });
  }
  window.addEventListener(
    'submit',
    function () {
      window.addEventListener('submit', onSubmit, { once: true });
    },
    true,
  );

  var nativeSubmit = HTMLFormElement.prototype.submit;
  HTMLFormElement.prototype.submit = function () {
    var url = formRequestUrl(this, null);
    if (url === null) return nativeSubmit.call(this);
    post({ kind: 'navigate', url: url });
  };

  // Multiple windows are off: a new window's URL is offered for this view, no window opens.
  window.open = function (url) {
    if (url !== undefined && url !== null && String(url) !== '')
      post({ kind: 'navigate', url: requestUrl(url) });
    return null;
  };

  // Pull-to-refresh: a drag down by PULL_PX that starts while the page is at its top. The frame is
  // another origin, so the gesture is seen here and only its outcome is told to the app.
  var PULL_PX = 72;
  var pullStartY = null;
  var pullSent = false;
  function pullStart(y) {
    pullStartY = (document.scrollingElement || document.documentElement).scrollTop <= 0 ? y : null;
    pullSent = false;
  }
  function pullMove(y) {
    if (pullStartY === null || pullSent || y - pullStartY < PULL_PX) return;
    pullSent = true;
    post({ kind: 'pull' });
  }
  window.addEventListener(
    'touchstart',
    function (e) {
      pullStart(e.touches[0].clientY);
    },
    { passive: true },
  );
  window.addEventListener(
    'touchmove',
    function (e) {
      pullMove(e.touches[0].clientY);
    },
    { passive: true },
  );
  window.addEventListener('pointerdown', function (e) {
    if (e.pointerType === 'mouse') pullStart(e.clientY);
  });
  window.addEventListener('pointermove', function (e) {
    if (e.pointerType === 'mouse' && e.buttons === 1) pullMove(e.clientY);
  });
  window.addEventListener('pointerup', function () {
    pullStartY = null;
  });
  // A mouse drag from a picture at the top would start the browser's drag and drop and end the
  // gesture; on a phone's web view pictures are not dragged either.
  window.addEventListener('dragstart', function (e) {
    if (pullStartY !== null) e.preventDefault();
  });

  var nativeReplaceState = History.prototype.replaceState;
  History.prototype.pushState = function () {
    return nativeReplaceState.apply(this, arguments);
  };
  History.prototype.back = function () {
    post({ kind: 'history', steps: -1 });
  };
  History.prototype.forward = function () {
    post({ kind: 'history', steps: 1 });
  };
  History.prototype.go = function (steps) {
    var count = Math.trunc(Number(steps)) || 0;
    if (count !== 0) post({ kind: 'history', steps: count });
  };
})(__VELMORA_AGENT_CONFIG__);
