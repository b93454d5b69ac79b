// The pinned bar above the menu: "Sections", the current section with "k of n", and "Ask AI" when
// the place's assistant is available; and the sheet of all sections that jumps to one.

import { SparkleIcon } from '../../blocks/customer/icons';
import type { SheetHost } from '../../blocks/location/SheetHost';
import { textSeparator } from '../../l10n/businessWords';
import { persianDigits } from '../../l10n/persianDigits';
import { usePackWords } from '../../l10n/WordsScope';
import { FoodPlaceWords } from '../../market/placeWords';
import { dishPack, type DishTexts } from '../../market/words';
import { displayStyle } from '../../shared_ui/components';
import kit from '../../shared_ui/components/choices.module.css';
import { BookIcon } from './placeIcons';
import type { PlaceMenu } from './menuSections';
import { placePack, type PlaceWords } from './words';
import s from './place.module.css';

/**
 * The bar holds no state of its own: the owner passes the current section in and must change it
 * after onSection.
 */
export interface MenuSectionBarProps {
  readonly menu: PlaceMenu;
  /** The section now current; the first until the scroll names another. */
  readonly current: string;
  readonly onSection: (section: string) => void;
  /**
   * Left out when there is no assistant to ask, which removes the button from the bar.
   */
  readonly onAsk?: () => void;
  /**
   * While undefined, a tap on either section button does nothing.
   */
  readonly sheets: SheetHost | undefined;
  /**
   * Inline paddings in pixels that follow the writing direction, so on a right-to-left page start
   * is the right edge.
   */
  readonly start: number;
  readonly end: number;
  readonly height: number;
}

/**
 * Both the "Sections" button and the current section's name open the same sheet; the section
 * picked there goes to onSection.
 */
export function MenuSectionBar({ menu, current, onSection, onAsk, sheets, start, end, height }: MenuSectionBarProps) {
  const d = usePackWords(dishPack);
  const w = usePackWords(placePack);
  // Gives -1 when the current section is not in the menu, and the position is then hidden. For the
  // second of three sections the index is 1, shown as position 2 of 3.
  const index = menu.sections.indexOf(current);
  const open = async () => {
    if (!sheets) return;
    // The sheet's pick handler is its close function, so the tapped section becomes the result of
    // show. Words and current section are those of the render that was tapped.
    const chosen = await sheets.show<string>(
      (close) => <SectionsSheet menu={menu} current={current} words={w} dish={d} onPick={close} />,
      w.foodMenuSections,
    );
    // Undefined means the sheet closed without a choice, so the menu stays where it is.
    if (chosen !== undefined) onSection(chosen);
  };
  return (
    <div
      className={s.sectionRow}
      data-key="menu-section-bar"
      style={{ minHeight: height, paddingInlineStart: start, paddingInlineEnd: end }}
    >
      <button type="button" className={s.sectionsButton} data-key="menu-sections" onClick={() => void open()}>
        <BookIcon />
        {w.foodSections}
      </button>
      <button type="button" className={s.currentArea} onClick={() => void open()}>
        <span className={s.currentName} data-key="menu-section-current">
          {FoodPlaceWords.category(d, current, menu.catchAll)}
        </span>
        {index >= 0 ? (
          <span className={s.position} data-key="menu-section-position">
            {w.foodSectionPosition(index + 1, menu.sections.length)}
          </span>
        ) : null}
      </button>
      {onAsk ? (
        <button type="button" className={s.askButton} data-key="place-ask-bar" onClick={onAsk}>
          <SparkleIcon />
          {w.foodAskAssistant}
        </button>
      ) : null}
    </div>
  );
}

/**
 * Words come in as props from the bar, so the sheet calls no word hooks itself.
 */
function SectionsSheet({
  menu,
  current,
  words,
  dish,
  onPick,
}: {
  menu: PlaceMenu;
  current: string;
  words: PlaceWords;
  dish: DishTexts;
  onPick: (section: string) => void;
}) {
  const separator = textSeparator(dish);
  const fa = dish.localeName === 'fa';
  return (
    <div className={kit.sheet} style={{ maxWidth: 640 }} data-key="sections-sheet">
      <h2 className={kit.title} style={displayStyle(20)}>
        {words.foodMenuSections}
      </h2>
      <div className={s.sectionChips}>
        {menu.sections.map((section) => {
          // A section without a count shows its name alone, while a count of 0 is still shown.
          // With 12 dishes the label is the name, the separator and 12, written ۱۲ in Persian.
          const count = menu.counts.get(section);
          const name = FoodPlaceWords.category(dish, section, menu.catchAll);
          const label =
            count === undefined ? name : `${name} ${separator} ${fa ? persianDigits(String(count)) : count}`;
          // The raw section string is the React key and the value handed back, so sections must be
          // unique; the translated name is only for display.
          return (
            <button
              key={section}
              type="button"
              className={s.sectionChip}
              data-key={`section-${section}`}
              aria-current={section === current}
              onClick={() => onPick(section)}
            >
              {label}
            </button>
          );
        })}
      </div>
    </div>
  );
}
