// Hidden page of the one-time store migration: reads the store of older builds and hands the kept
// entries over as JSON text in chunks of 8192 characters (getChunkCount(), getChunk(i)). It sets its
// location fragment to "#done" when the read-out has ended.
(function () {
  'use strict';
  var DB_NAME = '_ionicstorage';
  var TABLE = '_ionickv';
  var CHUNK_SIZE = 8192;
  var cacheToSave = [
    'adfs:token',
    'onboardingSkip',
    'account',
    'userProfile',
    'userInterests',
    'userInputs',
    'cachedContact',
    'customHomeItems',
    'filters',
    'pastSearches',
    'account:token',
    'customDestination',
    'favoriteRoutes',
    'subscriptions',
    'userPreferences',
    'surveyState',
    'onesignalPermission',
    'oneSignalSubscribed',
    'lang',
    'clientId',
    'codeVersion',
  ];
  var chunks = [];
  // -1 means the read-out is still running; 0 means it ended with nothing to hand over.
  var count = -1;

  window.getChunkCount = function () {
    return count;
  };

  window.getChunk = function (i) {
    return chunks[i];
  };

  // The count is set before the fragment, so a reader that reacts to #done finds the final number.
  function done() {
    count = chunks.length;
    location.hash = 'done';
  }

  // The last piece may be shorter: 20000 characters give pieces of 8192, 8192 and 3616.
  function split(text) {
    var out = [];
    for (var i = 0; i < text.length; i += CHUNK_SIZE) out.push(text.slice(i, i + CHUNK_SIZE));
    return out;
  }

  function readOut() {
    chunks = [];
    count = -1;
    // Clears an earlier #done, so that setting it again is a real change; replaceState does this
    // without reloading the page.
    if (location.hash) window.history.replaceState(null, '', location.pathname + location.search);
    var req;
    try {
      req = indexedDB.open(DB_NAME);
    } catch (e) {
      console.log(e);
      return done();
    }
    req.onerror = function () {
      console.log(req.error);
      done();
    };
    req.onsuccess = function () {
      var db = req.result;
      // Opening a database that does not exist creates an empty one, so a device without an older
      // store arrives here, not in onerror.
      if (!db.objectStoreNames.contains(TABLE)) {
        console.log('nothing to migrate');
        db.close();
        return done();
      }
      try {
        var store = db.transaction(TABLE, 'readonly').objectStore(TABLE);
        var keysReq = store.getAllKeys();
        keysReq.onerror = function () {
          console.log(keysReq.error);
          done();
        };
        keysReq.onsuccess = function () {
          // Requested inside the callback, while the transaction is still active. Both lists come
          // in key order from the same read-only transaction, so keys[i] belongs to values[i].
          var valuesReq = store.getAll();
          valuesReq.onerror = function () {
            console.log(valuesReq.error);
            done();
          };
          valuesReq.onsuccess = function () {
            var keys = keysReq.result;
            var values = valuesReq.result;
            var record = {};
            for (var i = 0; i < keys.length; i++) {
              if (cacheToSave.indexOf(keys[i]) >= 0) record[keys[i]] = values[i];
            }
            // With no kept key the text is {}, which still makes one chunk.
            chunks = split(JSON.stringify(record));
            db.close();
            done();
          };
        };
      } catch (e) {
        console.log(e);
        db.close();
        done();
      }
    };
  }

  // The button repeats the whole read-out, which is why readOut resets chunks and count first.
  document.getElementById('again').addEventListener('click', readOut);
  readOut();
})();
