import type { ReactNode } from 'react';
import { AppBackButton } from '../../../../shared/widgets/app_back_button';
import styles from './documents.module.css';

/** The documents screens' bar: back, a title at the start, optional actions at the end. */
export function DocumentsAppBar({ title, actions }: { title: string; actions?: ReactNode }) {
  return (
    <header className={styles.bar}>
      <AppBackButton />
      <h1 className={styles.barTitle}>{title}</h1>
      {actions && <div className={styles.appBarActions}>{actions}</div>}
    </header>
  );
}
