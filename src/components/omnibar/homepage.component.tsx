/*
 * Draws a heading and a fixed table of four quick actions, each with a phrase key, an icon, a
 * colour and an address handed to its item. The table is built once when the module loads, so it
 * holds phrase keys and the texts are looked up at render. Three addresses are the legacy route
 * with a view in the hash; the records list has a route of its own.
 */
import { memo } from 'react';
import { routes } from '../../constants/routes';
import { translate } from '../../helpers/locale';
import { Header } from './header.component';
import { QuickActionItem } from './quick-action-item.component';
import styles from './homepage.module.scss';

// Legacy addresses go as they stand: these views come back to the legacy layer.
const QUICK_ACTIONS = [
  {
    label: 'OMNISEARCH.QUICK_ACTION_ITEMS.RECORDS',
    icon: 'helathrecord-standard2',
    iconColour: 'teal',
    href: routes.RECORDS_LIST,
  },
  {
    label: 'OMNISEARCH.QUICK_ACTION_ITEMS.MEDICATION_DIARY',
    icon: 'mygp-standard2',
    iconColour: 'mygp',
    href: `${routes.LEGACY}#views/drugadmindiary.html?p=medicationreminders`,
  },
  {
    label: 'OMNISEARCH.QUICK_ACTION_ITEMS.BOOK_GP',
    icon: 'mygp-standard2',
    iconColour: 'mygp',
    href: `${routes.LEGACY}#views/gprecordhome.html?dest=appointments`,
  },
  {
    label: 'OMNISEARCH.QUICK_ACTION_ITEMS.REPEAT_PRESCRIPTION',
    icon: 'repeatprescription-action2',
    iconColour: 'mygp',
    href: `${routes.LEGACY}#views/gprecordhome.html?dest=prescriptions`,
  },
] as const;

/** The panel's first slide: the quick actions. */
export const Homepage = memo(function Homepage(_props: Record<string, unknown>) {
  // The phrase key also serves as the React key, so two actions must not share a label.
  return (
    <div data-name="omnibar-quick-actions">
      <Header
        icon="bluedot/qactions-standard-2.svg"
        iconType="image"
        text={translate('OMNISEARCH.QUICK_ACTIONS_TITLE')}
      />
      <div className={styles.quickActionContainer}>
        {QUICK_ACTIONS.map((action) => (
          <QuickActionItem
            key={action.label}
            icon={action.icon}
            iconColour={action.iconColour}
            text={translate(action.label)}
            href={action.href}
          />
        ))}
      </div>
    </div>
  );
});
