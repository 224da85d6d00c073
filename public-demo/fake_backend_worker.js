// The demo backend's service worker: MSW's own, less two costs to the page. For each request MSW
// handles, the page gets a message port, and for each answer a copy of its body as a transferred
// stream; Blink disposes of both in a major collection's pause on the page's thread. The app's
// own files are no request of the backend's, so they go to the network untouched, and the copy,
// read only by MSW's life-cycle listeners (this backend has none), goes without its body.
self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  if (url.origin === self.location.origin && url.pathname.startsWith('/assets/')) {
    event.stopImmediatePropagation();
  }
});

const postToClient = Client.prototype.postMessage;
Client.prototype.postMessage = function (message, transfer) {
  const body = message?.type === 'RESPONSE' ? message.payload?.response?.body : null;
  if (!body) return postToClient.call(this, message, transfer);
  message.payload.response.body = null;
  body.cancel().catch(() => {});
  return postToClient.call(
    this,
    message,
    transfer.filter((item) => item !== body),
  );
};

importScripts('./mockServiceWorker.js');
