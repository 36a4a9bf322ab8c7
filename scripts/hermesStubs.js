// The native side of a phone, as little of it as an exported bundle needs to start on the
// Hermes VM of scripts/hermesRun.mjs. Runs in that VM before the bundle, so it is plain old
// JavaScript (no classes); `__HERMES_RUN__` holds the platform, app key, public config and the
// ids of the app's modules. Reports go out through `print` as one JSON line each.
/* global HermesInternal, __HERMES_RUN__ */
(function () {
  // Everything below hangs on globals, so this function has to finish before the bundle's first
  // line runs: the bundle looks up console, timers, `__d` and the native proxies while it loads.
  var run = __HERMES_RUN__;
  var g = globalThis;
  // Real time, the zero point of bundleMs, startMs and the performance `now`. The timers below use
  // `clock` instead, so the two must not be mixed.
  var started = Date.now();
  var finished = false;

  // Copies data flat beside kind, so a field of data that is itself called kind would replace the
  // first one. The values must survive JSON.stringify: an undefined field vanishes from the line.
  function report(kind, data) {
    var out = { kind: kind };
    for (var k in data) out[k] = data[k];
    print('@@hermes-run ' + JSON.stringify(out));
  }
  // Takes whatever was thrown, not just an Error. `throw 'x'` gives the message "x" and `throw
  // null` gives "null"; both get a stack made here, so a report has one even when the thrown value
  // did not.
  function problem(kind, error) {
    var message = error && error.message !== undefined ? String(error.message) : String(error);
    var stack = error && error.stack ? String(error.stack) : new Error(message).stack;
    report(kind, { message: message, stack: stack });
  }
  g.__hermesRunProblem = problem;

  // Joins console arguments into one line: ('a', { b: 1 }, null) becomes `a {"b":1} null`. An
  // Error gives just its message, because JSON.stringify would turn it into "{}".
  function describe(args) {
    return Array.prototype.map
      .call(args, function (a) {
        if (a instanceof Error) return a.message;
        if (typeof a === 'object') {
          // JSON.stringify throws on a cyclic object. Without the catch, a console.error in the
          // app would itself become an exception.
          try {
            return JSON.stringify(a);
          } catch {
            return String(a);
          }
        }
        return String(a);
      })
      .join(' ');
  }
  function quiet() {}
  g.console = {
    log: quiet,
    info: quiet,
    debug: quiet,
    trace: quiet,
    group: quiet,
    groupEnd: quiet,
    groupCollapsed: quiet,
    table: quiet,
    time: quiet,
    timeEnd: quiet,
    assert: quiet,
    warn: function () {
      report('console.warn', { message: describe(arguments) });
    },
    // When the first argument is an Error its own stack is kept, so the report points to where the
    // error arose and not to the place that logged it.
    error: function () {
      var first = arguments[0];
      problem('console.error', {
        message: describe(arguments),
        stack: first instanceof Error && first.stack ? first.stack : new Error('console.error').stack,
      });
    },
  };

  HermesInternal.enablePromiseRejectionTracker({
    allRejections: true,
    // A rejection is reported once the tracker finds it unhandled. A handler added later does not
    // take the report back, since onHandled does nothing.
    onUnhandled: function (id, error) {
      problem('rejection', error);
    },
    onHandled: quiet,
  });

  // Timers on a clock of their own: the start-up runs as if the first seconds had passed,
  // without waiting for them; each callback is its own task, so promises settle in between.
  var APP_SECONDS = 10;
  // Milliseconds of app time. It moves in pump alone, jumping straight to the due time of the next
  // timer, so a wait of five seconds costs next to no real time.
  var clock = 0;
  var nextId = 1;
  var timers = {};
  // The VM's own setTimeout has to be taken before g.setTimeout is replaced below. Otherwise pump
  // would queue its next step in the very table it is meant to empty, and stop after one timer.
  var native = { setTimeout: setTimeout };
  // Files a callback under a new id; `every` is 0 for a one-shot and the period for an interval. A
  // missing, NaN or negative delay counts as 0. With clock at 500, a delay of 200 is due at 700.
  function schedule(fn, ms, args, every) {
    var id = nextId++;
    timers[id] = { fn: fn, due: clock + Math.max(0, Number(ms) || 0), args: args, every: every, id: id };
    return id;
  }
  // Timeouts, intervals, animation frames and idle callbacks draw ids from the same counter, so
  // this one function cancels them all. An unknown or already fired id does nothing.
  function clear(id) {
    delete timers[id];
  }
  g.setTimeout = function (fn, ms) {
    return schedule(fn, ms, Array.prototype.slice.call(arguments, 2), 0);
  };
  g.setInterval = function (fn, ms) {
    // The period is at least 1: a 0 would read as a one-shot in pump, and an interval that never
    // moved forward would keep the clock from reaching its limit.
    return schedule(fn, ms, Array.prototype.slice.call(arguments, 2), Math.max(1, Number(ms) || 1));
  };
  g.clearTimeout = clear;
  g.clearInterval = clear;
  // A frame is a one-shot 16 ms ahead, and its callback receives the app clock at that moment, not
  // real time.
  g.requestAnimationFrame = function (fn) {
    return schedule(
      function () {
        fn(clock);
      },
      16,
      [],
      0,
    );
  };
  g.cancelAnimationFrame = clear;
  // Runs due timers one by one, earliest first, then calls `then` when none is left within 10,000
  // ms. Ties go to the lower id, as integer keys are listed in ascending order and the comparison
  // is strict. An interval of 3000 set at 0 fires at 3000, 6000 and 9000; its next turn at 12000
  // stays in the table unrun.
  function pump(then) {
    var next;
    for (var k in timers) if (!next || timers[k].due < next.due) next = timers[k];
    if (!next || next.due > APP_SECONDS * 1000) return then();
    clock = next.due;
    // The table is updated before the callback runs, so an interval that clears itself inside its
    // own callback stays cleared.
    if (next.every) next.due += next.every;
    else delete timers[next.id];
    try {
      // A throwing callback is reported and the loop goes on, so one bad timer does not hide the
      // rest of the start-up.
      next.fn.apply(null, next.args);
    } catch (e) {
      problem('error', e);
    }
    // Going through a real task lets the pending promise jobs run first; they may add timers that
    // are due before the ones already waiting.
    native.setTimeout(function () {
      pump(then);
    }, 0);
  }

  g.TextEncoder = function () {};
  // encodeURIComponent writes the UTF-8 bytes as %XX and unescape turns each into one character,
  // whose code is the byte: "é" becomes %C3%A9 and then 195, 169. A lone surrogate makes
  // encodeURIComponent throw.
  g.TextEncoder.prototype.encode = function (s) {
    var bytes = [];
    var text = unescape(encodeURIComponent(String(s)));
    for (var i = 0; i < text.length; i++) bytes.push(text.charCodeAt(i));
    return new Uint8Array(bytes);
  };

  // Which modules ran: the bundle's `__d` is wrapped as the prelude of the bundle sets it.
  var evaluated = {};
  var define;
  // An accessor, because the real `__d` does not exist yet: when the bundle assigns it, the setter
  // keeps a wrapped version, and later reads of `__d` get that wrapper.
  Object.defineProperty(g, '__d', {
    configurable: true,
    get: function () {
      return define;
    },
    set: function (real) {
      define = function (factory, id) {
        var args = Array.prototype.slice.call(arguments);
        // Replaces the factory, not the definition, so a module counts when it is first run and
        // not when it is merely defined. The other arguments pass through unchanged.
        args[0] = function () {
          // Marked before the factory runs, so a module that throws still counts as evaluated and
          // __hermesRunStart does not ask for it again.
          evaluated[id] = true;
          return factory.apply(this, arguments);
        };
        return real.apply(this, args);
      };
    },
  });

  // Native modules: a module answers every method with nothing unless it is named below.
  function plain(name, over) {
    // The object passed in becomes the proxy's target itself, without a copy, so its members win
    // over the default answers.
    var module = over || {};
    return new Proxy(module, {
      get: function (target, key) {
        // `in` rather than a truth test: a member set to null, false or undefined is returned as
        // it is and not replaced by a function.
        if (key in target) return target[key];
        // With a function under `then`, a promise resolved with the module would take it for a
        // thenable and never settle. A function under toJSON would make JSON.stringify drop the
        // module.
        if (typeof key !== 'string' || key === 'then' || key === 'toJSON') return undefined;
        // Callers read fields straight off the constants, so this answer is an empty object; the
        // undefined of the other methods would make them throw.
        if (key === 'getConstants')
          return function () {
            return {};
          };
        if (key === 'addListener' || key === 'removeListeners') return quiet;
        return function () {
          return undefined;
        };
      },
    });
  }
  var ios = run.platform === 'ios';
  // One size serves the screen, the window and each measured view further down, so layout answers
  // agree with the Dimensions constants.
  var window = { width: 390, height: 844, scale: 3, fontScale: 1 };
  var rnModules = {
    PlatformConstants: plain('PlatformConstants', {
      getConstants: function () {
        return {
          isTesting: false,
          isDisableAnimations: false,
          reactNativeVersion: { major: 0, minor: 85, patch: 3, prerelease: null },
          forceTouchAvailable: false,
          osVersion: ios ? '18.0' : 35,
          Version: 35,
          systemName: 'iOS',
          interfaceIdiom: 'phone',
          Release: '15',
          Serial: 'unknown',
          Fingerprint: 'stub',
          Model: 'stub',
          Manufacturer: 'stub',
          Brand: 'stub',
          uiMode: 'normal',
        };
      },
    }),
    DeviceInfo: plain('DeviceInfo', {
      getConstants: function () {
        return { Dimensions: { window: window, screen: window, windowPhysicalPixels: window } };
      },
    }),
    I18nManager: plain('I18nManager', {
      getConstants: function () {
        return { isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'pt_BR' };
      },
    }),
    SettingsManager: plain('SettingsManager', {
      getConstants: function () {
        return { settings: { AppleLocale: 'pt_BR', AppleLanguages: ['pt-BR'] } };
      },
    }),
    NativeMicrotasksCxx: plain('NativeMicrotasksCxx', {
      // An exception in fn turns into a rejected promise and so reaches the reports through the
      // rejection tracker.
      queueMicrotask: function (fn) {
        Promise.resolve().then(fn);
      },
    }),
    NativeIdleCallbacksCxx: plain('NativeIdleCallbacksCxx', {
      // An idle callback is a one-shot 1 ms ahead in the shared timer table, so pump runs it like
      // the others and `clear` can cancel it by its id. Its deadline keeps saying 10 ms are left,
      // however long the callback works.
      requestIdleCallback: function (fn) {
        return schedule(
          function () {
            fn({
              didTimeout: false,
              timeRemaining: function () {
                return 10;
              },
            });
          },
          1,
          [],
          0,
        );
      },
      cancelIdleCallback: clear,
    }),
    ExceptionsManager: plain('ExceptionsManager', {
      reportException: function (data) {
        // The frames come parsed, columns counted from 0; they are written back as the VM
        // writes a stack (columns from 1) for the source map.
        var frames = data.stack && data.stack.map ? data.stack : [];
        // Rebuilds a textual stack from the parsed frames: column 0 is written as 1, and a frame
        // without a method name as "?". If data.stack is not a list, the message line stands
        // alone.
        problem('error', {
          message: data.message,
          stack: [data.message]
            .concat(
              frames.map(function (f) {
                return (
                  '    at ' +
                  (f.methodName || '?') +
                  ' (' +
                  f.file +
                  ':' +
                  f.lineNumber +
                  ':' +
                  (f.column + 1) +
                  ')'
                );
              }),
            )
            .join('\n'),
        });
      },
    }),
    NativePerformanceCxx: plain('NativePerformanceCxx', {
      // Real elapsed milliseconds, unlike the clock given to animation frames.
      now: function () {
        return Date.now() - started;
      },
      getSupportedPerformanceEntryTypes: function () {
        return [];
      },
      getEntries: function () {
        return [];
      },
      getEntriesByName: function () {
        return [];
      },
      getEntriesByType: function () {
        return [];
      },
      takeRecords: function () {
        return [];
      },
      getSimpleMemoryInfo: function () {
        return {};
      },
      getReactNativeStartupTiming: function () {
        return {};
      },
      getEventCounts: function () {
        return [];
      },
    }),
    RNCAsyncStorage: plain('RNCAsyncStorage', asyncStorage()),
    PlatformLocalStorage: plain('PlatformLocalStorage', asyncStorage()),
  };
  // Each call makes a separate in-memory store that starts empty, so the two storage modules share
  // nothing and the app starts without saved data. Callbacks run before the method returns, with
  // null as the error. As a function declaration it can be used in the table above it.
  function asyncStorage() {
    var store = {};
    return {
      multiGet: function (keys, cb) {
        cb(
          null,
          keys.map(function (k) {
            // A missing key is answered with null, in the same position as it was asked for.
            return [k, k in store ? store[k] : null];
          }),
        );
      },
      multiSet: function (pairs, cb) {
        pairs.forEach(function (p) {
          store[p[0]] = p[1];
        });
        cb(null);
      },
      multiRemove: function (keys, cb) {
        keys.forEach(function (k) {
          delete store[k];
        });
        cb(null);
      },
      multiMerge: function (pairs, cb) {
        cb(null);
      },
      getAllKeys: function (cb) {
        cb(null, Object.keys(store));
      },
      clear: function (cb) {
        store = {};
        cb(null);
      },
    };
  }
  // Copied now because __turboModuleProxy adds a stub to rnModules for each new name it is asked
  // for. Looking names up there would make invented modules appear linked in nativeModuleProxy.
  // The module objects themselves are shared.
  var known = {};
  for (var name in rnModules) known[name] = rnModules[name];
  g.RN$Bridgeless = true;
  // The view-config interop of the new architecture: no old-style view managers here.
  g.RN$LegacyInterop_UIManager_getConstants = function () {
    return {};
  };
  g.RN$LegacyInterop_UIManager_getConstantsForViewManager = function () {
    return null;
  };
  g.RN$LegacyInterop_UIManager_getDefaultEventTypes = function () {
    return {};
  };
  g.__nativeComponentRegistry__hasComponent = function () {
    return false;
  };
  var callable = {};
  g.RN$registerCallableModule = function (name, factory) {
    callable[name] = factory;
  };
  // The stub is stored on first request, so asking twice for a name gives the same object.
  g.__turboModuleProxy = function (name) {
    return rnModules[name] || (rnModules[name] = plain(name));
  };
  g.nativeModuleProxy = new Proxy(
    {},
    {
      get: function (target, key) {
        // Only the modules named above: a library asks the old registry whether it is linked.
        return typeof key === 'string' ? known[key] : undefined;
      },
    },
  );

  // Fabric's UI manager: keeps the committed tree so the first screen can be read.
  var committed = 0;
  // The root of the latest commit; each completeRoot replaces it whole. The `shown` table further
  // down gathers over all commits instead.
  var lastRoot = [];
  // Keeps the children array it is given without copying it, which is why the clone methods pass a
  // slice.
  function node(tag, viewName, props, children) {
    return { tag: tag, viewName: viewName, props: props || {}, children: children || [] };
  }
  // Builds a new object, with the new props winning over the old. Changing n.props in place would
  // alter a node that may belong to a committed tree, and cloneNode shares props between nodes.
  function withProps(n, props) {
    var merged = {};
    for (var k in n.props) merged[k] = n.props[k];
    for (var j in props) merged[j] = props[j];
    return merged;
  }
  g.nativeFabricUIManager = new Proxy(
    {
      createNode: function (tag, viewName, rootTag, props) {
        return node(tag, viewName, props);
      },
      cloneNode: function (n) {
        return node(n.tag, n.viewName, n.props, n.children.slice());
      },
      // Starts with no children: the renderer appends the new ones to the clone afterwards.
      cloneNodeWithNewChildren: function (n) {
        return node(n.tag, n.viewName, n.props, []);
      },
      cloneNodeWithNewProps: function (n, props) {
        return node(n.tag, n.viewName, withProps(n, props), n.children.slice());
      },
      cloneNodeWithNewChildrenAndProps: function (n, props) {
        return node(n.tag, n.viewName, withProps(n, props), []);
      },
      createChildSet: function () {
        return [];
      },
      appendChild: function (parent, child) {
        parent.children.push(child);
      },
      appendChildToSet: function (set, child) {
        set.push(child);
      },
      // The set is the plain array from createChildSet. Its texts are collected at once, because
      // the next commit may no longer contain them.
      completeRoot: function (rootTag, set) {
        committed++;
        lastRoot = set;
        seen(set);
      },
      registerEventHandler: quiet,
      unstable_DefaultEventPriority: 32,
      unstable_DiscreteEventPriority: 2,
      unstable_ContinuousEventPriority: 8,
      unstable_IdleEventPriority: 536870912,
      unstable_getCurrentEventPriority: function () {
        return 32;
      },
      // There is no layout, so each view claims the whole window at the origin.
      measure: function (n, cb) {
        cb(0, 0, window.width, window.height, 0, 0);
      },
      measureInWindow: function (n, cb) {
        cb(0, 0, window.width, window.height);
      },
      getBoundingClientRect: function () {
        return [0, 0, window.width, window.height];
      },
    },
    {
      get: function (target, key) {
        if (key in target) return target[key];
        // A method not listed becomes a function that does nothing, so the renderer can call it;
        // its result is undefined.
        return typeof key === 'string' ? quiet : undefined;
      },
    },
  );

  // What any committed screen showed: texts and accessibility labels, once each.
  var shown = { texts: {}, labels: {} };
  // Walks the tree at each commit and uses the strings as keys, so a text shown on a screen that
  // was later replaced is kept, once.
  function seen(nodes) {
    nodes.forEach(function (n) {
      if (typeof n.props.text === 'string' && n.props.text) shown.texts[n.props.text] = true;
      if (typeof n.props.accessibilityLabel === 'string') shown.labels[n.props.accessibilityLabel] = true;
      seen(n.children);
    });
  }
  // Reads the texts in tree order with repeats kept, unlike `seen`; it is used for the last root,
  // to show the final screen as it stands.
  function texts(nodes, out) {
    nodes.forEach(function (n) {
      if (typeof n.props.text === 'string' && n.props.text) out.push(n.props.text);
      texts(n.children, out);
    });
    return out;
  }

  // Expo's modules: the constants carry the public app config, as the native side embeds it.
  function ExpoEventEmitter() {}
  ExpoEventEmitter.prototype.addListener = function () {
    return { remove: quiet };
  };
  ExpoEventEmitter.prototype.removeListener = quiet;
  ExpoEventEmitter.prototype.removeAllListeners = quiet;
  ExpoEventEmitter.prototype.emit = quiet;
  ExpoEventEmitter.prototype.listenerCount = function () {
    return 0;
  };
  function SharedObject() {}
  // Chaining the prototypes gives shared objects and refs the emitter's methods, which bundle
  // classes that extend them inherit too.
  SharedObject.prototype = Object.create(ExpoEventEmitter.prototype);
  SharedObject.prototype.release = quiet;
  function SharedRef() {}
  SharedRef.prototype = Object.create(SharedObject.prototype);
  function NativeModule() {}
  NativeModule.prototype = Object.create(ExpoEventEmitter.prototype);
  var expoModules = {
    ExponentConstants: plain('ExponentConstants', {
      manifest: run.config,
      appOwnership: null,
      executionEnvironment: 'bare',
      statusBarHeight: 47,
      systemFonts: [],
      isHeadless: false,
      sessionId: 'hermes-run',
    }),
    ExpoUpdates: plain('ExpoUpdates', { isEnabled: false, manifest: undefined, manifestString: undefined }),
  };
  g.expo = {
    EventEmitter: ExpoEventEmitter,
    SharedObject: SharedObject,
    SharedRef: SharedRef,
    NativeModule: NativeModule,
    modules: new Proxy(expoModules, {
      get: function (target, key) {
        if (key in target) return target[key];
        if (typeof key !== 'string') return undefined;
        // Kept in the target, so a second read gives the same stub and the `in` test above finds
        // it.
        return (target[key] = plain(key));
      },
    }),
    uuidv4: function () {
      return '00000000-0000-4000-8000-000000000000';
    },
    uuidv5: function () {
      return '00000000-0000-5000-8000-000000000000';
    },
    getViewConfig: function () {
      return { validAttributes: {}, directEventTypes: {} };
    },
    reloadAppAsync: quiet,
  };

  // To be called once the bundle has been evaluated, as it needs the app registry and `__r`. It
  // runs the app, pumps its timers, evaluates the remaining app modules, pumps again and reports
  // "done". Errors on the way are reported without stopping it.
  g.__hermesRunStart = function () {
    var bundleMs = Date.now() - started;
    var registry = g.RN$AppRegistry;
    // Without a registry the run still goes to its end, and the report then shows no registered
    // keys.
    var registered = registry ? registry.getAppKeys() : [];
    try {
      if (registry) registry.runApplication(run.appKey, { rootTag: 1, initialProps: {}, fabric: true });
    } catch (e) {
      problem('error', e);
    }
    pump(function () {
      // Taken before the remaining modules are evaluated, so their cost is left out of the
      // start-up time.
      var startMs = Date.now() - started;
      // Modules the start-up did not need still have to evaluate without an error.
      run.appModules.forEach(function (id) {
        // Checked inside the loop, because requiring one module may already have evaluated a later
        // one in the list.
        if (evaluated[id]) return;
        try {
          g.__r(id);
        } catch (e) {
          problem('error', e);
        }
      });
      // The clock goes on from where the first pump left it, so both share the same 10,000 ms.
      // This round runs timers the extra modules set within it.
      pump(function () {
        if (finished) return;
        finished = true;
        report('done', {
          registered: registered,
          committed: committed,
          texts: texts(lastRoot, []),
          shownTexts: Object.keys(shown.texts),
          shownLabels: Object.keys(shown.labels),
          evaluated: Object.keys(evaluated).map(Number),
          bundleMs: bundleMs,
          startMs: startMs,
          heap: HermesInternal.getInstrumentedStats(),
        });
      });
    });
  };
})();
