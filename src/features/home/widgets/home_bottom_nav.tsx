/*
 * Draws the floating navigation bar of the home page and keeps the state of its expandable
 * shortcut grid. The selected page is not held here: the parent passes its index in and receives
 * taps through callbacks, while open or closed is local state. Opening and closing both go through
 * one setter, which pairs the expanded flag with a delayed removal of the grid. A shortcut tap
 * first closes the bar, then checks roles, and ends in either a refusal message or a navigation.
 * Sizes derive from the screen width and reach the stylesheet as custom properties.
 */
import {
  add,
  analyticsOutline,
  calendarOutline,
  cafeOutline,
  cartOutline,
  cubeOutline,
  ellipsisHorizontal,
  fileTrayFullOutline,
  flame,
  flaskOutline,
  home,
  leafOutline,
  listOutline,
  peopleOutline,
  qrCodeOutline,
  timeOutline,
  wineOutline,
} from 'ionicons/icons';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { PermissionGuard } from '../../../core/utils/permission_guard';
import { SnackbarUtils } from '../../../core/utils/snackbar_utils';
import { useLocalized } from '../../../i18n/localized_runtime';
import { pushAndWait } from '../../../services/navigation/navigation';
import { RowIcon } from '../../../shared/widgets/row_icon';
import { authProvider, currentUserProvider } from '../../auth';
import {
  gridColumnCount,
  gridExpandedHeight,
  gridItems,
  refusalText,
  translateLabel,
  type GridItem,
} from '../models/shortcut_grid';
import '../home.css';

/**
 * The string value becomes the end of the layer's class name, as in home-glass-frosted, so
 * changing it changes which style rules match.
 */
export enum GlassEffectType {
  frosted = 'frosted',
}

/**
 * Looked up by the icon name of a grid item. The key type is plain string, so a name without an
 * entry here is not caught by this table's type and yields undefined.
 */
const gridIcons: Record<string, string> = {
  coffee: cafeOutline,
  cup: wineOutline,
  folder: fileTrayFullOutline,
  calendarCheck: calendarOutline,
  history: timeOutline,
  flask: flaskOutline,
  people: peopleOutline,
  list: listOutline,
  cart: cartOutline,
  analytics: analyticsOutline,
  leaf: leafOutline,
  qr: qrCodeOutline,
};

/** How long the bar takes to open or close, in milliseconds. */
const animationMs = 350;

function useScreenWidth(): number {
  const [width, setWidth] = useState(() => globalThis.innerWidth ?? 360);
  // The same function reference is added and removed, which is what lets the cleanup detach it on
  // unmount.
  useEffect(() => {
    const onResize = () => setWidth(globalThis.innerWidth);
    globalThis.addEventListener('resize', onResize);
    return () => globalThis.removeEventListener('resize', onResize);
  }, []);
  return width;
}

/**
 * The floating bar over the home page: home, inventory, roasting and "更多", which grows the bar
 * into the shortcut grid, and the "+" button beside it.
 */
export function HomeBottomNav({
  currentIndex,
  onItemTapped,
  onAddTapped,
  glassEffect = GlassEffectType.frosted,
}: {
  /**
   * Compared with positions in the items array: 0 to 2 mark a page as selected, and a value such
   * as -1 marks none.
   */
  currentIndex: number;
  onItemTapped: (index: number) => void;
  onAddTapped: () => void;
  glassEffect?: GlassEffectType;
}) {
  const l = useLocalized();
  const t = l.home.bottomNav;
  const width = useScreenWidth();
  const [expanded, setExpanded] = useState(false);
  // The grid stays built while the bar closes, and goes once it has closed.
  const [gridBuilt, setGridBuilt] = useState(false);
  // Kept in a ref because it must survive redraws, yet changing it should not cause one.
  const closing = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Cancels a pending removal when the bar unmounts, so the timer does not fire for a component
  // that is gone.
  useEffect(() => () => clearTimeout(closing.current ?? undefined), []);

  // The old timer is cleared on both paths. Close at 0 ms and reopen at 200 ms: without the clear,
  // the first timer would still fire at 350 ms and take the grid out of an open bar.
  const setOpen = (open: boolean) => {
    setExpanded(open);
    clearTimeout(closing.current ?? undefined);
    if (open) setGridBuilt(true);
    else closing.current = setTimeout(() => setGridBuilt(false), animationMs);
  };
  const toggleExpand = () => setOpen(!expanded);
  // The scrim stays tappable while the bar closes. The guard makes such a tap do nothing, where a
  // second close would restart the timer and keep the grid longer.
  const collapse = () => {
    if (expanded) setOpen(false);
  };

  // Absent or empty roles mean the shortcut is open to everyone. The user is read at the tap, so a
  // change of account since the last draw counts.
  const tapGridItem = (item: GridItem) => {
    collapse();
    if (item.roles && item.roles.length > 0) {
      const user = currentUserProvider(authProvider().state);
      if (!PermissionGuard.hasPermission(user, item.roles)) {
        SnackbarUtils.showSuccess(refusalText(item.roles, l));
        return;
      }
    }
    void pushAndWait(item.route);
  };

  const columns = gridColumnCount(width);
  const openHeight = gridExpandedHeight(width);
  // An open height of 400 gives the grid 332px. The cast is needed because CSSProperties does not
  // know custom property names.
  const barStyle = {
    '--home-nav-open-height': `${openHeight}px`,
    '--home-nav-grid-height': `${openHeight - 68}px`,
    '--home-nav-columns': columns,
  } as CSSProperties;

  // Order matters: positions are matched against currentIndex, and the drawing below ties
  // aria-expanded to position 3. Inserting or moving an entry means updating both that number and
  // the indexes passed to onItemTapped.
  const items = [
    { label: t.home, icon: home, tap: () => onItemTapped(0) },
    { label: t.inventory, icon: cubeOutline, tap: () => onItemTapped(1) },
    { label: t.roasting, icon: flame, tap: () => onItemTapped(2) },
    { label: t.more, icon: ellipsisHorizontal, tap: toggleExpand },
  ];

  return (
    <div className={`home-nav-layer home-glass-${glassEffect}`}>
      {gridBuilt ? <div className="home-nav-scrim" data-testid="home-nav-scrim" onClick={collapse} /> : null}
      <div className="home-nav-row">
        <nav className={`home-nav-bar home-glass${expanded ? ' home-nav-open' : ''}`} style={barStyle}>
          {gridBuilt ? (
            <div className="home-nav-grid" role="menu" data-columns={columns} aria-hidden={!expanded}>
              {gridItems.map((item) => (
                <button
                  key={item.label}
                  type="button"
                  role="menuitem"
                  className="home-nav-grid-item"
                  onClick={() => tapGridItem(item)}
                >
                  <RowIcon icon={gridIcons[item.icon]} />
                  <span>{translateLabel(item.label, l)}</span>
                </button>
              ))}
            </div>
          ) : null}
          <div className="home-nav-items">
            {items.map((item, index) => (
              <button
                key={index}
                type="button"
                className={`home-nav-item${index === currentIndex ? ' home-nav-selected' : ''}`}
                aria-current={index === currentIndex ? 'page' : undefined}
                aria-expanded={index === 3 ? expanded : undefined}
                onClick={item.tap}
              >
                <RowIcon icon={item.icon} />
                <span>{item.label}</span>
              </button>
            ))}
          </div>
        </nav>
        <button
          type="button"
          className="home-nav-add home-glass"
          aria-label={l.home.quickAdd.title}
          onClick={onAddTapped}
        >
          <RowIcon icon={add} />
        </button>
      </div>
    </div>
  );
}
