import type { ConsultationModel } from '../../../consultation/consultation_dependencies';

/** The 28-point line the home app bar keeps for one waiting request. */
export function HomeWaitingBanner({ consultation }: { readonly consultation: ConsultationModel }) {
  return <div data-consultation-id={consultation.id} style={{ height: 28 }} />;
}
