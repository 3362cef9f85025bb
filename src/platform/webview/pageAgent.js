/* global window, document, location, History, Element, URL, navigator, performance, setTimeout, CSS, Highlight, __VELMORA_AGENT_CONFIG__ */
/**
 * The page agent. The build adds it as the first script of every HTML file of the asset package;
 * it runs inside the web view's sandboxed frame, where the page cannot reach the app, and turns
 * what the page would load by itself into requests to the web view (postMessage). The web view
 * offers each request to the app's link policy and loads what is allowed in a fresh frame.
 * - The web view gives each load a token as the frame's name. The agent takes it and clears the
 *   name before any script of the page runs, and signs every message with it; a document that
 *   has none was not loaded by the web view, and stops here. The token never stands in the
 *   document's URL (the browser keeps the first URL where page scripts can read it) and every
 *   message is a fresh literal (an assignment could reach a setter the page put on a prototype).
 * - The web view asks now and then whether its page is still there ('challenge'); the agent
 *   answers with the token. A document that took the page's place cannot.
 * - Link activations (also target=_blank and middle clicks) and window.open are held back and
 *   sent as 'navigate', with the link exactly as written.
 * - Every other navigation of the document (location.href = ..., assign, replace, reload, a meta
 *   refresh, a form submission) is held back through the Navigation API, which fires in a frame of
 *   an origin of its own. In an opaque frame it does not fire: such a navigation leaves, and the
 *   web view, told by 'leaving', shows the error page instead of whatever came.
 * - history.back()/forward()/go() move the web view's own history; pushState acts as replaceState
 *   and fragment changes replace, so the app's browser history never grows.
 * - 'gesture' says whether a user's tap or key started a request, 'tap' which one (the count of
 *   trusted pointer and key presses, which page scripts can neither make nor undo) and 'tapAgeMs'
 *   how long ago; the web view lets one request leave per tap.
 * - window.velmoraWebView.callHandler(name) asks the web view to run its handler of that name;
 *   only a view whose owner registered one does anything (the custom pages register none).
 * This serves the page; it is not the fence. A page that undoes it still cannot reach the app, and
 * its messages can ask for nothing more than a tap could.
 *
 * - The load's settings (`name` after the token) give the page's text size, which the web view
 *   may change while it shows the page, and where it opens; the agent reports where the reader
 *   scrolls to ('position'), now and then.
 * - The web view may ask the page it loaded to show a search match ('showText', with folded
 *   words): the first place where one stands is scrolled into sight and marked for a moment.
 *
 * `config` comes from the build: { type, tokenPattern, unresolvedSchemes, textScaleRange,
 * textMatch }.
 */
(function (config) {
  'use strict';
  var parentWindow = window.parent;
  if (parentWindow === window) return; // opened on its own, not inside the web view

  var SCHEME = /^([a-z][a-z0-9+.-]*):/i;
  var XLINK = 'http://www.w3.org/1999/xlink';

  function withoutFragment(url) {
    var hash = url.indexOf('#');
    return hash < 0 ? url : url.slice(0, hash);
  }

  // The name is the token, or the token and the load's settings: "<token>:<JSON>".
  var frameName = window.name;
  window.name = '';
  var separator = frameName.indexOf(':');
  var token = separator < 0 ? frameName : frameName.slice(0, separator);
  if (!token || !new RegExp(config.tokenPattern).test(token)) {
    window.stop(); // nothing after this script is parsed, run or shown
    return;
  }
  var loadSettings = {};
  try {
    var parsedSettings = separator < 0 ? null : JSON.parse(frameName.slice(separator + 1));
    if (parsedSettings !== null && typeof parsedSettings === 'object')
      loadSettings = parsedSettings;
  } catch {
    // Settings that do not parse are none: the page shows as it is.
  }
  var here = withoutFragment(location.href);

  function post(message) {
    // The agent does not know the app's origin; the message holds only what the page asks for.
    parentWindow.postMessage({ ...message, type: config.type, token: token }, '*');
  }

  /**
   * Calls `handle(data)` for each message of the web view of `kind`. Every listener is registered
   * while the agent runs, before any script of the page, in the capture phase: it comes first, and
   * the page's own listeners never see the message.
   */
  function onWebViewMessage(kind, handle) {
    window.addEventListener(
      'message',
      function (event) {
        var data = event.data;
        if (event.source !== parentWindow || data === null || typeof data !== 'object') return;
        if (data.type !== config.type || data.kind !== kind) return;
        event.stopImmediatePropagation();
        handle(data);
      },
      true,
    );
  }

  onWebViewMessage('challenge', function (data) {
    if (typeof data.nonce === 'string') post({ kind: 'answer', nonce: data.nonce });
  });

  // Presses of the user, counted where the page cannot reach: its scripts run later, can make
  // no trusted event, and cannot stop these listeners (the first of the capture phase).
  var now = performance.now.bind(performance);
  var taps = 0;
  var lastTapAt = -Infinity;
  function countTap(event) {
    if (!event.isTrusted || event.repeat) return;
    taps++;
    lastTapAt = now();
  }
  window.addEventListener('pointerdown', countTap, true);
  window.addEventListener('keydown', countTap, true);
  function navigate(url, gesture) {
    var age = Math.min(Math.round(now() - lastTapAt), 1e9);
    post({ kind: 'navigate', url: url, gesture: gesture, tap: taps, tapAgeMs: age });
  }

  // Read through the browser's own getter, taken before any script of the page can replace it.
  var activation = navigator.userActivation;
  var activeProperty =
    activation && Object.getOwnPropertyDescriptor(Object.getPrototypeOf(activation), 'isActive');
  function userActive() {
    return !!(activeProperty && activeProperty.get && activeProperty.get.call(activation));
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

  // The reader's text size and reading position. The text size is CSS zoom on the root, set
  // before anything of the page is laid out: every length grows but the frame's width, so lines
  // rewrap and nothing scrolls sideways. Positions are shares of the scrollable height, which stay
  // meaningful when the text size changes the page's length.
  (function reader() {
    var root = document.documentElement;
    var scroller = function () {
      return document.scrollingElement || root;
    };
    var REPORT_EVERY_MS = 500; // at most two reports a second while the reader scrolls
    var END_SLACK_PX = 8; // a viewport this close to the end has reached it

    function currentPosition() {
      var el = scroller();
      var max = el.scrollHeight - el.clientHeight;
      var top = el.scrollTop;
      return {
        position: max > 0 ? Math.min(Math.max(top / max, 0), 1) : 0,
        atEnd: top >= max - END_SLACK_PX,
      };
    }
    function scrollToPosition(position) {
      var el = scroller();
      el.scrollTop = position * Math.max(el.scrollHeight - el.clientHeight, 0);
    }

    function isTextScale(value) {
      return (
        typeof value === 'number' &&
        value >= config.textScaleRange.min &&
        value <= config.textScaleRange.max
      );
    }
    function applyTextScale(scale) {
      if (scale === 1) {
        root.style.removeProperty('zoom');
        root.style.removeProperty('overflow-wrap');
      } else {
        root.style.setProperty('zoom', String(scale), 'important');
        root.style.setProperty('overflow-wrap', 'break-word'); // long words wrap at a large size
      }
    }
    if (isTextScale(loadSettings.textScale)) applyTextScale(loadSettings.textScale);
    onWebViewMessage('textScale', function (data) {
      if (!isTextScale(data.scale)) return;
      var before = currentPosition();
      applyTextScale(data.scale);
      scrollToPosition(before.position); // the reader stays at the same place of the text
    });

    var start = loadSettings.scrollTo;
    if (typeof start === 'number' && start > 0 && start <= 1) {
      var moved = false;
      var userMoves = function (event) {
        if (event.isTrusted) moved = true;
      };
      ['wheel', 'touchstart', 'keydown', 'pointerdown'].forEach(function (type) {
        window.addEventListener(type, userMoves, { capture: true, passive: true });
      });
      var restore = function () {
        if (!moved) scrollToPosition(start);
      };
      // The frame after the document is parsed comes once its style sheets are in, before its
      // first paint; pictures that change the length by the load event are caught up then.
      document.addEventListener('DOMContentLoaded', function () {
        window.requestAnimationFrame(restore);
      });
      window.addEventListener('load', restore);
    }

    var reportTimer = null;
    var lastReport = '';
    function report() {
      reportTimer = null;
      var now = currentPosition();
      var text = now.position + ' ' + now.atEnd;
      if (text === lastReport) return;
      lastReport = text;
      post({ kind: 'position', position: now.position, atEnd: now.atEnd });
    }
    window.addEventListener(
      'scroll',
      function () {
        if (reportTimer === null) reportTimer = window.setTimeout(report, REPORT_EVERY_MS);
      },
      { passive: true },
    );
    window.addEventListener('pagehide', function () {
      if (reportTimer === null) return;
      window.clearTimeout(reportTimer);
      report();
    });
  })();

  post({ kind: 'arrived' });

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
    var sameDocument = url.indexOf('#') >= 0 && withoutFragment(url) === here;
    if (sameDocument && !opensWindow(link.element, event)) {
      location.replace(url); // scrolls to the fragment without a history entry
      return;
    }
    navigate(url, event.isTrusted || userActive());
  }

  function watchActivation(event) {
    if (event.type === 'auxclick' && event.button !== 1) return;
    window.addEventListener(event.type, onLinkActivated, { once: true });
  }
  window.addEventListener('click', watchActivation, true);
  window.addEventListener('auxclick', watchActivation, true);

  var navigation = window.navigation;
  if (navigation && typeof navigation.addEventListener === 'function') {
    navigation.addEventListener('navigate', function (event) {
      if (event.navigationType === 'traverse') return; // history moves go through the view
      if (event.destination.sameDocument) {
        if (event.navigationType === 'push' && event.hashChange && event.cancelable) {
          event.preventDefault();
          location.replace(event.destination.url);
        }
        return;
      }
      if (!event.cancelable) return; // it leaves; 'leaving' tells the web view
      event.preventDefault();
      if (event.navigationType === 'reload') post({ kind: 'reload' });
      else navigate(event.destination.url, event.userInitiated || userActive());
    });
  }

  window.addEventListener('pagehide', function () {
    post({ kind: 'leaving' });
  });

  // Multiple windows are off: a new window's URL is offered for this view, no window opens.
  window.open = function (url) {
    if (url !== undefined && url !== null && String(url) !== '')
      navigate(requestUrl(url), userActive());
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

  Object.defineProperty(window, 'velmoraWebView', {
    value: Object.freeze({
      callHandler: function (name) {
        post({ kind: 'handler', name: String(name) });
      },
    }),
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

  // Showing a search match. The words come folded as the search folds them (lower case, no
  // accents, "ñ" kept); the page's text is cut into words as the index cut it, so the first
  // word found is the one the search row's excerpt shows.
  (function showText(match) {
    var HIGHLIGHT = 'velmora-search-match';
    var MARK_MS = 2000;
    var UNSEEN = { SCRIPT: 1, STYLE: 1, TEMPLATE: 1, NOSCRIPT: 1, svg: 1, math: 1 };
    var inline = {};
    match.inline.forEach(function (name) {
      inline[name] = true;
    });
    function fold(word) {
      return word
        .toLowerCase()
        .normalize('NFD')
        .replace(/n\u0303/g, '\u00f1')
        .replace(/\p{M}/gu, '');
    }
    /** The body's visible text as one string, with the text node each piece came from. */
    function textOf(root) {
      var pieces = [];
      var length = 0;
      function add(node, text) {
        pieces.push({ node: node, start: length, text: text });
        length += text.length;
      }
      (function walk(element) {
        for (var node = element.firstChild; node; node = node.nextSibling) {
          if (node.nodeType === 3) add(node, node.data);
          else if (node.nodeType === 1 && !UNSEEN[node.nodeName] && !node.hasAttribute('hidden')) {
            var block = !inline[node.localName];
            if (block) add(null, '\n');
            walk(node);
            if (block) add(null, '\n');
          }
        }
      })(root);
      return pieces;
    }
    function pointAt(pieces, offset, atEnd) {
      for (var i = 0; i < pieces.length; i++) {
        var piece = pieces[i];
        var end = piece.start + piece.text.length;
        if (piece.node && (atEnd ? offset <= end : offset < end))
          return { node: piece.node, offset: offset - piece.start };
      }
      return null;
    }
    function firstMatch(terms) {
      var pieces = textOf(document.body);
      var text = pieces
        .map(function (piece) {
          return piece.text;
        })
        .join('');
      var words = new RegExp(match.word, 'gu');
      for (var found = words.exec(text); found; found = words.exec(text)) {
        if (terms.indexOf(fold(found[0])) < 0) continue;
        var start = pointAt(pieces, found.index, false);
        var end = pointAt(pieces, found.index + found[0].length, true);
        if (!start || !end) return null;
        var range = document.createRange();
        range.setStart(start.node, start.offset);
        range.setEnd(end.node, end.offset);
        return range;
      }
      return null;
    }
    function scrollTo(range) {
      var box = range.getBoundingClientRect();
      // A third of the way down: the reader sees what leads up to it.
      window.scrollTo(0, window.scrollY + box.top - window.innerHeight / 3);
    }
    function mark(range) {
      var highlights = window.CSS && CSS.highlights;
      if (!highlights || typeof Highlight !== 'function') return;
      if (!document.getElementById(HIGHLIGHT)) {
        var style = document.createElement('style');
        style.id = HIGHLIGHT;
        style.textContent =
          '::highlight(' + HIGHLIGHT + '){background-color:#ffe082;color:inherit}';
        (document.head || document.documentElement).append(style);
      }
      highlights.set(HIGHLIGHT, new Highlight(range));
      setTimeout(function () {
        highlights.delete(HIGHLIGHT);
      }, MARK_MS);
    }
    function show(terms) {
      var range = document.body && firstMatch(terms);
      if (!range) return;
      scrollTo(range);
      mark(range);
      // Pictures still loading may move the text: once they are in, it is brought back into
      // sight, unless the reader has scrolled meanwhile.
      if (document.readyState === 'complete') return;
      var shownAt = window.scrollY;
      window.addEventListener(
        'load',
        function () {
          if (window.scrollY === shownAt) scrollTo(range);
        },
        { once: true },
      );
    }
    var asked = false;
    onWebViewMessage('showText', function (data) {
      if (asked || !Array.isArray(data.terms)) return;
      asked = true; // once per page
      var terms = data.terms.slice(0, match.maxTerms).filter(function (term) {
        return typeof term === 'string' && term.length <= match.maxTermLength;
      });
      if (document.readyState === 'loading')
        document.addEventListener('DOMContentLoaded', function () {
          show(terms);
        });
      else show(terms);
    });
  })(config.textMatch);
})(__VELMORA_AGENT_CONFIG__);
