import { lazyScreen } from '../../../services/navigation/route_row';

// A hop of its own: the screens' long list of chunks to preload then lives here, not in the entry.
export default lazyScreen(async () => (await import('./stock_screens')).StockScreen);
