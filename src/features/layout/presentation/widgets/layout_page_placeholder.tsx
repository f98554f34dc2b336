import styles from './layout.module.css';

/** Stands for a page of the shell whose screen is not built yet: it shows the page's name. */
export function LayoutPagePlaceholder({ name }: { readonly name: string }) {
  return (
    <section className={styles.placeholder} data-page={name}>
      <h2 className={styles.placeholderName}>{name}</h2>
    </section>
  );
}
