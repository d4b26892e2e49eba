/*
 * Renders a home tab's top bar, with the heading left out when `title` is missing or empty. The
 * bell goes through the stack navigator to `/alert_notification` with the `slideRight` transition,
 * and the returned result is ignored.
 */
import { S } from '../../l10n/S';
import { useNavigator } from '../../services/route/StackNavigator';
import { imageUrl } from '../../utils/ImageUtil';
import { partsOf } from '../../utils/cssParts';
import styles from './TabHeader.module.css';

const part = partsOf(styles);

/** The header of a home tab: the logo at the left, the message bell at the right. */
export function TabHeader({ title }: { title?: string }) {
  const navigator = useNavigator();
  // Read on every render, so the logo's alt text and the bell's label follow the catalogue current
  // at that moment.
  const text = S.current;
  return (
    <header className={part('tab-header')}>
      <img
        className={part('tab-header__logo')}
        src={imageUrl('images/logo.png')}
        height={28}
        alt={text.appName}
      />
      {title && <h1 className={part('tab-header__title')}>{title}</h1>}
      <button
        type="button"
        className={part('tab-header__bell')}
        aria-label={text.alertNotification}
        onClick={() => void navigator.navigate('/alert_notification', { transition: 'slideRight' })}
      >
        <img src={imageUrl('images/notice_center_black.png')} width={22} height={22} alt="" />
      </button>
    </header>
  );
}
