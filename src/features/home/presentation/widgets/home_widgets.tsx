/*
 * Draws the sections of the home screen: the service tiles, two promotional cards and the user's
 * newest consultation request. The components hold no data of their own beyond a picture's failed
 * flag; view data and callbacks come in through props, and taps go back out through the callbacks.
 * Both promotional cards fill one shared layout, and tiles and promotions share one picture
 * component. The requests section turns a loadable list into a skeleton, an error text, a card or
 * nothing, and keeps its header in each case.
 */
import { Suspense, useState, type ReactNode } from 'react';
import { MdArrowForward, MdBrokenImage } from 'react-icons/md';
import { appAssetUrl } from '../../../../core/gen/assets';
import { useStrings } from '../../../../core/localization/use_strings';
import { AppErrorFormatter } from '../../../../core/utils/app_error_formatter';
import { AppSkeletonConsultationCard } from '../../../../shared/widgets/skeleton/app_skeleton_consultation_card';
import type { Loadable } from 'jotai/vanilla/utils/loadable';
import { PatientConsultationCard } from '../../../consultation/consultation_dependencies';
import type { ConsultationModel } from '../../../consultation/domain/entities/consultation_model';
import type {
  HomeConsultationViewData,
  HomeServiceViewData,
} from '../viewmodels/home_screen_view_model';
import styles from './home.module.css';

/** A picture of the app's assets; a grey missing-picture icon when it cannot be loaded. */
function HomePicture({ path }: { readonly path: string }) {
  // Goes from false to true once and is not set back, so a picture that failed keeps its icon
  // until the component is mounted anew.
  const [failed, setFailed] = useState(false);
  if (failed) return <MdBrokenImage aria-hidden="true" />;
  // The empty alt text marks the picture as decorative; the label or title beside it carries the
  // meaning. The load error arrives as an event after the first draw, so the image is tried before
  // the icon replaces it.
  return <img src={appAssetUrl(path)} alt="" draggable={false} onError={() => setFailed(true)} />;
}

export function HomeServiceCard({
  service,
  onTap,
}: {
  readonly service: HomeServiceViewData;
  readonly onTap: () => void;
}) {
  // A label may hold line breaks for its layout on the tile. The accessible name folds each break
  // and the blanks around it into one space, so "Soins \n à domicile" is announced as "Soins à
  // domicile", while the visible text keeps the break.
  return (
    <button
      type="button"
      className={styles.serviceCard}
      data-testid={`home-service-${service.action}`}
      aria-label={service.label.replace(/\s*\n\s*/g, ' ')}
      onClick={onTap}
    >
      <span className={styles.servicePicture}>
        <HomePicture path={service.picture} />
      </span>
      <span className={styles.serviceLabel} style={{ background: service.color }}>
        <span className={styles.serviceLabelText}>{service.label}</span>
      </span>
    </button>
  );
}

/**
 * Each tile's `action` serves as its React key and as part of its test id, so it has to be unique
 * within `services`. The tile itself knows no service on tap; the closure made here hands the
 * right one to `onOpen`.
 */
export function HomeServicesSection({
  services,
  onOpen,
}: {
  readonly services: readonly HomeServiceViewData[];
  readonly onOpen: (service: HomeServiceViewData) => void;
}) {
  const strings = useStrings();
  return (
    <section>
      <h2 className={styles.heading}>{strings.homeServicesHeading}</h2>
      <div className={styles.services}>
        {services.map((s) => (
          <HomeServiceCard key={s.action} service={s} onTap={() => onOpen(s)} />
        ))}
      </div>
    </section>
  );
}

/**
 * The layout common to the promotional cards. The caller passes the whole button as a node, so
 * each card decides its own label, icon and handler; `background` goes straight into the inline
 * style and may be any CSS background, a gradient as well as a plain colour.
 */
export function HomePromoCard({
  title,
  text,
  picture,
  background,
  button,
}: {
  readonly title: string;
  readonly text: string;
  readonly picture: string;
  readonly background: string;
  readonly button: ReactNode;
}) {
  return (
    <section className={styles.promo} style={{ background }}>
      <span className={styles.promoPicture} aria-hidden="true">
        <HomePicture path={picture} />
      </span>
      <div className={styles.promoColumn}>
        <h2 className={styles.promoTitle}>{title}</h2>
        <p className={styles.promoText}>{text}</p>
        {button}
      </div>
    </section>
  );
}

/**
 * Fills the promotional layout with the invitation to request a consultation; only the button
 * reacts to a tap, not the card around it.
 */
export function HomeConsultationRequestCard({ onRequest }: { readonly onRequest: () => void }) {
  const strings = useStrings();
  return (
    <HomePromoCard
      title={strings.homeConsultationTitle}
      text={strings.homeConsultationText}
      picture="assets/squellette.png"
      background="linear-gradient(90deg, #0A9E45, #217097)"
      button={
        <button type="button" className={styles.promoButton} onClick={onRequest}>
          {strings.homeConsultationButton}
        </button>
      }
    />
  );
}

/**
 * Same layout as the consultation promotion, but its button takes a second class and ends with an
 * arrow. The arrow is hidden from assistive technology, so the button is named by its text alone.
 */
export function HomeBlogCard({ onOpen }: { readonly onOpen: () => void }) {
  const strings = useStrings();
  return (
    <HomePromoCard
      title={strings.homeBlogTitle}
      text={strings.homeBlogText}
      picture="assets/blog.png"
      background="#1261E9"
      button={
        <button
          type="button"
          className={`${styles.promoButton} ${styles.promoButtonFit}`}
          onClick={onOpen}
        >
          {strings.homeBlogButton}
          <MdArrowForward aria-hidden="true" />
        </button>
      }
    />
  );
}

/**
 * Adapts the home's view data to the shared patient card. The view data says null for an absent
 * date or time where the card's props take undefined, hence the conversions. Without a
 * consultation id there is no request to open, so the card gets no tap handler at all.
 */
export function HomeConsultationCard({
  data,
  onTap,
}: {
  readonly data: HomeConsultationViewData;
  readonly onTap: () => void;
}) {
  return (
    <PatientConsultationCard
      patientName={data.patientName}
      typeLabel={data.typeLabel}
      statusLabel={data.statusLabel}
      badgeKind={data.doctorStatus}
      date={data.date ?? undefined}
      time={data.time ?? undefined}
      onTap={data.consultationId === null ? undefined : onTap}
      elevation={0}
    />
  );
}

/**
 * Handles the three states of the loadable one after the other; once loading and error are ruled
 * out, TypeScript knows that `data` is present. `build` is called only when there is a request to
 * show, so it need not cope with an empty list.
 */
export function HomeConsultationsSection({
  value,
  build,
  onSeeMore,
  onOpen,
}: {
  readonly value: Loadable<readonly ConsultationModel[]>;
  readonly build: (c: ConsultationModel) => HomeConsultationViewData;
  readonly onSeeMore: () => void;
  readonly onOpen: (c: ConsultationModel) => void;
}) {
  const strings = useStrings();
  let body;
  if (value.state === 'loading') body = <AppSkeletonConsultationCard />;
  else if (value.state === 'hasError') {
    body = (
      <p className={styles.error} role="alert">
        {AppErrorFormatter.message(value.error)}
      </p>
    );
  } else {
    // The list is not sorted here: the first element counts as the newest, so the order given by
    // the caller decides. An empty list gives undefined, and the section then shows its header
    // with no body.
    const newest = value.data[0];
    // The card's code comes with the home's; should it still be on its way, the skeleton
    // stays in its place rather than the whole home giving way to its boundary.
    body = newest ? (
      <Suspense fallback={<AppSkeletonConsultationCard />}>
        <HomeConsultationCard data={build(newest)} onTap={() => onOpen(newest)} />
      </Suspense>
    ) : null;
  }
  // The header stands outside the three-way choice, so "see more" can be used while the list
  // loads, after an error and when it is empty.
  return (
    <section>
      <div className={styles.sectionHeader}>
        <h2 className={styles.sectionTitle}>{strings.homeMyConsultations}</h2>
        <button type="button" className={styles.seeMore} onClick={onSeeMore}>
          {strings.homeSeeMore}
        </button>
      </div>
      {body}
    </section>
  );
}
