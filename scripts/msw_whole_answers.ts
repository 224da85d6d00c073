import type { Plugin } from 'vite';

/** MSW's check, run on each answer, whether a stream can be sent to its worker. */
const probe = 'function supportsReadableStreamTransfer() {';

const mswBrowser = /[\\/]msw[\\/]lib[\\/]browser[\\/]index\.mjs$/;

/**
 * The demo build's MSW sends each answer's bytes whole, as MSW itself does where a stream cannot
 * be sent. Its check makes a message channel and sends a stream through it, and the answer then
 * goes as a stream of its own: ports that Blink closes in the next major collection's pause, on
 * the page's thread, which a phone on the real server never holds. With them the order list's
 * collections while paging took 39–45 ms at 4×; without, 30–33.
 */
export function mswWholeAnswers(): Plugin {
  return {
    name: 'msw-whole-answers',
    transform(code, id) {
      if (!mswBrowser.test(id)) return null;
      if (!code.includes(probe))
        throw new Error(`msw-whole-answers: ${id} no longer has "${probe}"; look at how it sends answers`);
      return { code: code.replace(probe, `${probe}\n  return false;`), map: null };
    },
  };
}
