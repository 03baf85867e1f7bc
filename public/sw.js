/*
 * Nafira offline worker (web only; the phone app removes it at start).
 * Pages: network first, the last copy (or the start page) when offline.
 * Static files of the site: the cached copy at once, refreshed in the background.
 * Everything else, the REST server included, is left to the network.
 * Nothing private is ever stored: no answer under /api/ (attachments open there as pages), none marked
 * no-store or private; activation removes such copies that an older version of this worker kept.
 * A page that loaded before this worker controlled it sends the addresses of its files (KEEP_MESSAGE):
 * the static ones of the site that are not stored yet are fetched and stored, so that the page also
 * opens offline after its first visit.
 * Inside the phone app the page unregisters the worker and tells it to retire (RETIRE_MESSAGE),
 * so the copy still in control of that page stops writing and the caches stay gone.
 * The rules are plain functions taking the cache storage and fetch, so they can be tried without a browser.
 */
"use strict";

var CACHE_NAME = "nafira-v4";
var START_PAGE = "/";
var RETIRE_MESSAGE = "nafira-retire";
var KEEP_MESSAGE = "nafira-keep";
var STATIC_EXTENSIONS = [".png", ".jpg", ".jpeg", ".webp", ".svg", ".ico", ".woff", ".woff2", ".css", ".js"];

var PRIVATE_PATH = "/api/";
var UNSTORABLE_CACHE_CONTROL = /(^|[\s,])(no-store|private)(?=$|[\s,=])/i;

function noop() {}

function isPrivatePath(pathname) {
  return pathname === "/api" || pathname.indexOf(PRIVATE_PATH) === 0;
}

/** Whether an answer may be kept: never one its server marked no-store or private. */
function isStorable(response) {
  var cacheControl = response.headers.get("cache-control");
  return !(cacheControl && UNSTORABLE_CACHE_CONTROL.test(cacheControl));
}

function isStaticPath(pathname) {
  return STATIC_EXTENSIONS.some(function (extension) {
    return pathname.endsWith(extension);
  });
}

/** "page", "static", or null for a request the worker leaves alone. */
function requestKind(request, origin) {
  if (request.method !== "GET") return null;
  var url = new URL(request.url);
  if (url.origin === origin && isPrivatePath(url.pathname)) return null;
  if (request.mode === "navigate") return "page";
  return url.origin === origin && isStaticPath(url.pathname) ? "static" : null;
}

function install(cacheStorage) {
  return cacheStorage.open(CACHE_NAME).then(function (cache) {
    return cache.add(START_PAGE);
  });
}

function activate(cacheStorage) {
  return cacheStorage
    .keys()
    .then(function (names) {
      return Promise.all(
        names
          .filter(function (name) {
            return name !== CACHE_NAME;
          })
          .map(function (name) {
            return cacheStorage.delete(name);
          }),
      );
    })
    .then(function () {
      return dropPrivateCopies(cacheStorage);
    });
}

/** Removes from the cache every copy of a private answer (under /api/, or marked no-store or private). */
function dropPrivateCopies(cacheStorage) {
  return cacheStorage
    .keys()
    .then(function (names) {
      if (names.indexOf(CACHE_NAME) === -1) return undefined;
      return cacheStorage.open(CACHE_NAME).then(function (cache) {
        return cache.keys().then(function (requests) {
          return Promise.all(
            requests.map(function (request) {
              if (isPrivatePath(new URL(request.url).pathname)) return cache.delete(request);
              return cache.match(request).then(function (response) {
                return response && !isStorable(response) ? cache.delete(request) : false;
              });
            }),
          );
        });
      });
    })
    .catch(noop);
}

// Set when the page tells the worker it runs inside the phone app: from then on nothing is
// answered or stored (storing would open, and so create, the cache again) and the caches go.
var retired = false;

function store(cacheStorage, request, copy) {
  if (retired || !isStorable(copy)) return Promise.resolve();
  return cacheStorage
    .open(CACHE_NAME)
    .then(function (cache) {
      return cache.put(request, copy);
    })
    .catch(noop);
}

function retire(cacheStorage) {
  retired = true;
  return cacheStorage.keys().then(function (names) {
    return Promise.all(
      names.map(function (name) {
        return cacheStorage.delete(name);
      }),
    );
  });
}

// Reading never creates the cache (opening it would), so a retired worker leaves none behind.
function lookUp(cacheStorage, request) {
  return Promise.resolve()
    .then(function () {
      return cacheStorage.match(request, { cacheName: CACHE_NAME });
    })
    .catch(noop);
}

/** Stores the files of `urls` that are static files of the site and not stored yet; never fails. */
function keepFiles(cacheStorage, urls, origin, fetchFn) {
  var wanted = (Array.isArray(urls) ? urls : []).filter(function (url) {
    var parsed;
    try {
      parsed = new URL(String(url));
    } catch (e) {
      return false;
    }
    return parsed.origin === origin && !isPrivatePath(parsed.pathname) && isStaticPath(parsed.pathname);
  });
  return Promise.all(
    wanted.map(function (url) {
      return lookUp(cacheStorage, url).then(function (hit) {
        if (hit) return undefined;
        return fetchFn(url).then(function (response) {
          return response.ok ? store(cacheStorage, url, response) : undefined;
        }, noop);
      });
    }),
  );
}

/** `keep` receives the background work that must finish after the answer was given. */
function pageFromNetworkFirst(request, cacheStorage, fetchFn, keep) {
  return fetchFn(request).then(
    function (response) {
      // Whatever its status: the page as the server last gave it is what offline visitors see.
      keep(store(cacheStorage, request, response.clone()));
      return response;
    },
    function () {
      return lookUp(cacheStorage, request)
        .then(function (hit) {
          return hit || lookUp(cacheStorage, START_PAGE);
        })
        .then(function (hit) {
          return hit || Response.error();
        });
    },
  );
}

function staticFromCacheThenRefresh(request, cacheStorage, fetchFn, keep) {
  return lookUp(cacheStorage, request).then(function (cached) {
    var refresh = fetchFn(request).then(function (response) {
      // An error answer never replaces a good copy that would then be served first.
      if (response.ok) keep(store(cacheStorage, request, response.clone()));
      return response;
    });
    if (!cached) return refresh;
    keep(refresh.catch(noop));
    return cached;
  });
}

if (typeof self !== "undefined" && typeof self.skipWaiting === "function") {
  self.addEventListener("install", function (event) {
    event.waitUntil(
      install(self.caches).then(function () {
        return self.skipWaiting();
      }),
    );
  });

  self.addEventListener("activate", function (event) {
    event.waitUntil(
      activate(self.caches).then(function () {
        return self.clients.claim();
      }),
    );
  });

  self.addEventListener("message", function (event) {
    if (event.data === RETIRE_MESSAGE) event.waitUntil(retire(self.caches));
    else if (!retired && event.data && event.data.type === KEEP_MESSAGE) {
      event.waitUntil(
        keepFiles(self.caches, event.data.urls, self.location.origin, function (url) {
          return self.fetch(url);
        }),
      );
    }
  });

  self.addEventListener("fetch", function (event) {
    if (retired) return;
    var kind = requestKind(event.request, self.location.origin);
    if (kind === null) return;
    var fetchFn = function (request) {
      return self.fetch(request);
    };
    var keep = function (work) {
      event.waitUntil(work);
    };
    var answer =
      kind === "page"
        ? pageFromNetworkFirst(event.request, self.caches, fetchFn, keep)
        : staticFromCacheThenRefresh(event.request, self.caches, fetchFn, keep);
    event.respondWith(answer);
  });
}
