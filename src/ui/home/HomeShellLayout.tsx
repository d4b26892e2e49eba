import type { KeyboardEvent, ReactNode } from 'react';
import { partsOf } from '../../utils/cssParts';

/** One item of the bottom bar, its pictures as addresses. */
export interface HomeTabItem {
  label: string;
  iconUrl: string;
  selectedIconUrl: string;
}

export interface HomeShellLayoutProps {
  /** The shell's CSS Module, or the same class names written out at build time. */
  classes: Readonly<Record<string, string>>;
  tabs: HomeTabItem[];
  currentIndex: number;
  body?: ReactNode;
  onSelect?: (index: number) => void;
  onTabKey?: (event: KeyboardEvent) => void;
  tabRef?: (index: number, button: HTMLButtonElement | null) => void;
}

/**
 * The shell's frame: the body above the bottom bar of tabs. The live shell and the one the page
 * shows before the app starts (written at build time) are this same markup.
 */
export function HomeShellLayout({
  classes,
  tabs,
  currentIndex,
  body,
  onSelect,
  onTabKey,
  tabRef,
}: HomeShellLayoutProps) {
  const part = partsOf(classes);
  return (
    <div className={part('home-page')}>
      <div className={part('home-page__body')} key={currentIndex}>
        {body}
      </div>
      <nav className={part('home-page__bar')}>
        <div className={part('home-page__tabs')} role="tablist" onKeyDown={onTabKey}>
          {tabs.map((tab, index) => {
            const selected = index === currentIndex;
            return (
              <button
                key={tab.iconUrl}
                ref={tabRef && ((button) => tabRef(index, button))}
                type="button"
                role="tab"
                aria-selected={selected}
                tabIndex={selected ? 0 : -1}
                className={part('home-page__tab')}
                data-selected={selected || undefined}
                data-tab={index}
                // Where the rail shows only the pictures, a pointer still finds the name.
                title={tab.label}
                onClick={onSelect && (() => onSelect(index))}
              >
                <img src={selected ? tab.selectedIconUrl : tab.iconUrl} width={24} height={24} alt="" />
                <span className={part('home-page__tab-label')}>{tab.label}</span>
              </button>
            );
          })}
        </div>
      </nav>
    </div>
  );
}
