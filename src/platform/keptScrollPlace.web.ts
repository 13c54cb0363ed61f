import { useCallback } from 'react';
import type { FlatList } from 'react-native';

type ScrollList = Pick<FlatList<unknown>, 'getScrollableNode'>;

/** The first child of the content that reaches into view, and how far below the box's top it starts. */
type Anchor = { element: Element; top: number };

function anchorIn(box: HTMLElement): Anchor | undefined {
  const boxTop = box.getBoundingClientRect().top;
  const children = box.firstElementChild?.children ?? [];
  for (const element of children) {
    const rect = element.getBoundingClientRect();
    if (rect.height > 0 && rect.bottom > boxTop) return { element, top: rect.top - boxTop };
  }
  return undefined;
}

/**
 * A ref for a list that keeps the member's place. A browser forgets a scroll box's offset while
 * the box is hidden (a screen under another one, an inactive tab: `display: none`), and does not
 * keep content in place when cards arrive above it in every browser. So the list notes the card
 * at the top of the view as the member scrolls, and whenever the box shows again or its content
 * changes, scrolls so that card is where it was.
 */
export function useKeptScrollPlace() {
  return useCallback((list: ScrollList | null) => {
    const box = list?.getScrollableNode() as HTMLElement | null | undefined;
    const content = box?.firstElementChild;
    if (!box || !content) return undefined;
    // One rule for every browser: the browser's own anchoring would correct the same shift again.
    box.style.overflowAnchor = 'none';

    // A hidden box measures nothing and reports offset 0; on its way back it is briefly as tall
    // as its content. Neither is a place of the member's: what was noted before stays.
    const unmeasured = () => box.clientHeight === 0 || box.scrollHeight <= box.clientHeight;
    let offset = box.scrollTop;
    let anchor = anchorIn(box);
    let hidden = box.clientHeight === 0;

    const note = () => {
      if (hidden || unmeasured()) return;
      offset = box.scrollTop;
      anchor = anchorIn(box);
    };

    const putBack = () => {
      if (box.clientHeight === 0) hidden = true;
      if (unmeasured()) return;
      const wasHidden = hidden;
      hidden = false;
      if (anchor?.element.isConnected) {
        const shift =
          anchor.element.getBoundingClientRect().top - box.getBoundingClientRect().top - anchor.top;
        if (Math.abs(shift) >= 1) box.scrollTop += shift;
      } else if (wasHidden) {
        box.scrollTop = offset;
      }
      note();
    };

    const watch = new ResizeObserver(putBack);
    watch.observe(box);
    watch.observe(content);
    box.addEventListener('scroll', note, { passive: true });
    return () => {
      watch.disconnect();
      box.removeEventListener('scroll', note);
    };
  }, []);
}
