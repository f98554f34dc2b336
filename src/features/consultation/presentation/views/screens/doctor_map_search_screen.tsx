/*
 * Shows the available doctors on a Leaflet map with a panel of cards below, and a detail panel
 * once one is selected. Marker taps and card taps share one select function, which passes the
 * doctor, the current camera and the state setter to the view model. The selection then drives the
 * marker rebuild, the route lines and the panel's content. CameraBridge carries the map's flyTo
 * out of the map component, since the selection logic lives outside it. The outer screen loads the
 * list and handles retries.
 */
import 'leaflet/dist/leaflet.css';
import { useAtomValue, useSetAtom } from 'jotai';
import { loadable } from 'jotai/utils';
import type { Map as LeafletMap } from 'leaflet';
import { useEffect, useMemo, useRef, useState } from 'react';
import { MdPlace } from 'react-icons/md';
import {
  AttributionControl,
  MapContainer,
  Marker,
  Polyline,
  TileLayer,
  useMap,
} from 'react-leaflet';
import { MapTiles } from '../../../../../core/config/map_tiles';
import { useStrings } from '../../../../../core/localization/use_strings';
import { toLeafletIcon } from '../../../../../core/utils/map_marker_icon_builder';
import { AppBackButton } from '../../../../../shared/widgets/app_back_button';
import { LoadableFrame } from '../../../../../shared/widgets/loadable_frame';
import { AppSkeletonDoctorMapSearch } from '../../../../../shared/widgets/skeleton/app_skeleton_doctor_map_search';
import type { AvailableDoctor } from '../../../domain/entities/available_doctor';
import { availableDoctorsProvider } from '../../providers/doctor_search_providers';
import {
  doctorMapSearchViewModelProvider,
  type DoctorMapCamera,
  type DoctorMarker,
} from '../../viewmodels/doctor_map_search_viewmodel';
import { DoctorSearchCard } from '../../widgets/doctor_search_card';
import { DoctorSearchDetailPanel } from '../../widgets/doctor_search_detail_panel';
import { pinIcon } from '../../widgets/map_pin_icon';
import styles from '../../widgets/doctor_search.module.css';
import { snackbarKeepsClear } from '../../../../../core/service/snackbar_service';

const ORIGIN_HUE = 120;

/**
 * Draws nothing; it exists because useMap works only beneath MapContainer. It hands over a small
 * camera object and replaces it with null on clean-up, so the view model is not given the camera
 * of a removed map.
 */
function CameraBridge({ onCamera }: { onCamera: (camera: DoctorMapCamera | null) => void }) {
  const map: LeafletMap = useMap();
  useEffect(() => {
    onCamera({ flyTo: (p, zoom) => void map.flyTo([p.latitude, p.longitude], zoom) });
    return () => onCamera(null);
  }, [map, onCamera]);
  return null;
}

/**
 * Both texts come from the localized strings, not from the view model's origin, so moving the
 * origin pin does not alter the address shown here.
 */
function DepartureCard() {
  const s = useStrings();
  return (
    <div className={styles.departure}>
      <span className={styles.icon}>
        <MdPlace aria-hidden size={20} />
      </span>
      <div>
        <strong>{s.choiceDepartureTitle}</strong>
        <span>{s.choiceDepartureAddress}</span>
      </div>
    </div>
  );
}

function DoctorMapContent({ doctors }: { doctors: readonly AvailableDoctor[] }) {
  const s = useStrings();
  const viewModel = useAtomValue(doctorMapSearchViewModelProvider);
  const [selected, setSelected] = useState<AvailableDoctor | null>(null);
  const [markers, setMarkers] = useState<DoctorMarker[]>([]);
  // Kept in a ref because attaching the camera needs no redraw. It is null until the bridge's
  // effect has run, so selectDoctor must accept a missing camera.
  const camera = useRef<DoctorMapCamera | null>(null);
  const origin = viewModel.origin;
  const selectedId = selected?.id ?? null;
  // Stays the same function across renders. A new one each time would make CameraBridge's effect
  // detach and reattach the camera on every render.
  const onCamera = useMemo(() => (c: DoctorMapCamera | null) => (camera.current = c), []);

  // Reads camera.current at tap time, so it gets the camera attached by then and not the null of
  // the first render. Its stable identity also matters to the marker effect below, which would
  // otherwise rebuild on every render.
  const select = useMemo(
    () => (doctor: AvailableDoctor) =>
      void viewModel.selectDoctor(doctor, camera.current, setSelected),
    [viewModel],
  );

  // A slower older build never replaces a newer one.
  useEffect(() => {
    let live = true;
    // The selected id is part of the build, so choosing or closing a doctor rebuilds the markers.
    // The previous ones stay on the map until the new set is ready. With builds A then B, A's
    // clean-up lowers its own live flag, so A finishing last is ignored.
    void viewModel.buildDoctorMarkers(doctors, select, selectedId).then((built) => {
      if (live) setMarkers(built);
    });
    return () => {
      live = false;
    };
  }, [viewModel, doctors, select, selectedId]);

  // Computed on each render from the selection, with null passed when no doctor is chosen, so the
  // lines need no state of their own.
  const lines = viewModel.routePolylines(selected);
  // MapContainer uses center and zoom only when it creates the map; later movement has to go
  // through the camera. Its built-in attribution control is switched off in favour of the explicit
  // one without a prefix, which still displays the tile layer's credit.
  return (
    <main className={styles.page}>
      <header className={styles.header}>
        <AppBackButton />
        <h1>{s.choiceMapTitle}</h1>
      </header>
      <div className={styles.mapArea}>
        <MapContainer
          className={styles.map}
          center={[origin.latitude, origin.longitude]}
          zoom={14}
          zoomControl={false}
          attributionControl={false}
          aria-label={s.choiceMapLabel}
        >
          <TileLayer
            url={MapTiles.urlTemplate}
            maxZoom={MapTiles.maxZoom}
            attribution={s.mapTileAttribution}
          />
          <AttributionControl prefix={false} position="bottomright" />
          <Marker position={[origin.latitude, origin.longitude]} icon={pinIcon(ORIGIN_HUE)} />
          {markers.map((m) => (
            <Marker
              key={m.id}
              position={[m.position.latitude, m.position.longitude]}
              icon={toLeafletIcon(m.icon)}
              title={m.doctor.fullName}
              alt={m.doctor.fullName}
              eventHandlers={{ click: m.onTap }}
            />
          ))}
          {lines.map((line) => (
            <Polyline
              key={line.id}
              positions={line.points.map((p) => [p.latitude, p.longitude] as [number, number])}
              pathOptions={{
                color: line.color,
                weight: line.width,
                lineCap: 'butt',
                lineJoin: 'miter',
              }}
              interactive={false}
            />
          ))}
          <CameraBridge onCamera={onCamera} />
        </MapContainer>
        <DepartureCard />
      </div>
      <section
        className={styles.panel}
        style={{ maxHeight: selected ? '52vh' : 280 }}
        {...snackbarKeepsClear}
      >
        {selected ? (
          <DoctorSearchDetailPanel doctor={selected} onBack={() => setSelected(null)} />
        ) : (
          <>
            <p className={styles.count}>
              {doctors.length}
              {s.choiceDoctorsAvailable}
            </p>
            <div className={styles.cards}>
              {doctors.map((doctor) => (
                <DoctorSearchCard
                  key={doctor.id}
                  doctor={doctor}
                  selected={doctor.id === selectedId}
                  onTap={() => select(doctor)}
                />
              ))}
            </div>
          </>
        )}
      </section>
    </main>
  );
}

/**
 * Wraps the provider for reading only. Retrying writes to the provider itself, and this value
 * follows from it.
 */
const loadableDoctors = loadable(availableDoctorsProvider);

export function DoctorMapSearchScreen() {
  const s = useStrings();
  const doctors = useAtomValue(loadableDoctors);
  // Takes only the setter, which calls the provider's own write function without arguments;
  // reading goes through the loadable above, so this line adds no subscription.
  const refresh = useSetAtom(availableDoctorsProvider);
  // The selection lives in DoctorMapContent, not here, so it is lost whenever that component is
  // unmounted. The error layout repeats the header to keep the title and the way back.
  return (
    <LoadableFrame
      value={doctors}
      skeleton={
        <main className={styles.page}>
          <AppSkeletonDoctorMapSearch />
        </main>
      }
      errorTitle={s.choiceLoadFailed}
      onRetry={() => refresh()}
      errorLayout={(state) => (
        <main className={styles.page}>
          <header className={styles.header}>
            <AppBackButton />
            <h1>{s.choiceMapTitle}</h1>
          </header>
          {state}
        </main>
      )}
    >
      {(list) => <DoctorMapContent doctors={list} />}
    </LoadableFrame>
  );
}
