/*
 * Renders the requests section with one loaded request and checks that its heading stays on screen
 * both before and after the card appears. The lazy loading of the card is what is under test, so
 * the checks must run in this order: one straight after the render, one that waits, one more at
 * the end.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '../../../../test/render_screen';
import { stringsOf } from '../../../../test/locale';
import { ConsultationModel } from '../../../consultation/domain/entities/consultation_model';
import type { HomeConsultationViewData } from '../viewmodels/home_screen_view_model';
import { HomeConsultationsSection } from './home_widgets';

const newest: HomeConsultationViewData = {
  consultationId: 7,
  patientName: 'Ama Mensah',
  typeLabel: 'Consultation à domicile',
  statusLabel: 'En attente',
  doctorStatus: 'searching',
  date: null,
  time: null,
};

describe("the home's requests section", () => {
  // In a module graph of its own, the card's code has not come yet at the first draw.
  it("stays drawn while the newest request's card is fetched, then shows the card", async () => {
    // `build` ignores its argument, so the card's texts come from the fixture and not from the
    // model.
    renderScreen(
      '/home',
      <HomeConsultationsSection
        value={{ state: 'hasData', data: [new ConsultationModel({ id: 7 })] }}
        build={() => newest}
        onSeeMore={() => {}}
        onOpen={() => {}}
      />,
    );
    // Read without waiting, so a suspension that reached above the section would already have
    // hidden the heading here.
    expect(screen.getByText(stringsOf.fr.homeMyConsultations)).toBeVisible();
    expect(await screen.findByText('Ama Mensah')).toBeVisible();
    expect(screen.getByText(stringsOf.fr.homeMyConsultations)).toBeVisible();
  });
});
