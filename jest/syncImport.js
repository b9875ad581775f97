// What `import()` gives under Jest (see babel-dynamic-import.js): the module at once, as a
// thenable that settles before `then` returns. A screen loaded on first use then draws in the same
// render, as it did before it was split out, and a test needs no waiting of its own for it;
// the loading state and the retry are tested with loads the test settles by hand.
function settled(ok, value) {
  const thenable = {
    then(onFulfilled, onRejected) {
      const next = ok ? onFulfilled : onRejected;
      if (typeof next !== 'function') return thenable;
      try {
        const result = next(value);
        return result && typeof result.then === 'function' ? result : settled(true, result);
      } catch (error) {
        return settled(false, error);
      }
    },
    catch(onRejected) {
      return thenable.then(undefined, onRejected);
    },
    finally(onFinally) {
      return thenable.then(
        (result) => {
          onFinally?.();
          return result;
        },
        (error) => {
          onFinally?.();
          throw error;
        },
      );
    },
  };
  return thenable;
}

exports.syncImport = function syncImport(load) {
  try {
    return settled(true, load());
  } catch (error) {
    return settled(false, error);
  }
};
