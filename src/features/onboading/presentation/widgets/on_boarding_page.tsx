import styles from '../views/on_boarding.module.css';

export interface OnBoardingPageProps {
  readonly title: string;
  readonly description: string;
  readonly image: string;
  readonly indicator: React.ReactNode;
  readonly action: React.ReactNode;
}

export function OnBoardingPage({
  title,
  description,
  image,
  indicator,
  action,
}: OnBoardingPageProps) {
  return (
    <section className={styles.page}>
      <div className={styles.upper}>
        <h1 className={styles.title}>{title}</h1>
        <img className={styles.image} src={`${import.meta.env.BASE_URL}${image}`} alt="" />
      </div>
      <div className={styles.lower}>
        <p className={styles.description}>{description}</p>
        {indicator}
        {action}
      </div>
    </section>
  );
}
