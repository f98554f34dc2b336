/*
 * Prepares what the doctor map draws and reacts to: the starting point, one marker per doctor, the
 * line to the selected doctor and the camera move on selection. It stores no selection; the caller
 * passes the selected doctor or id in and receives changes through callbacks. The starting point
 * is read from MapController's static position on each access, so a route built later uses the
 * point picked by then.
 */
import { atom } from 'jotai';
import {
  MapMarkerIconBuilder,
  type MapMarkerIcon,
} from '../../../../core/utils/map_marker_icon_builder';
import type { AvailableDoctor } from '../../domain/entities/available_doctor';
import { MapController } from '../controllers/map_controller';
import { DEFAULT_LATITUDE, DEFAULT_LONGITUDE } from '../providers/doctor_search_providers';

export const DOCTOR_ASSET = 'assets/svgs/profil_doctor_green.svg';
export const DOCTOR_ZOOM = 15;
export const ROUTE_COLOR = '#0A9E45';

export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

export interface DoctorMarker {
  readonly id: string;
  readonly position: LatLng;
  readonly icon: MapMarkerIcon;
  readonly doctor: AvailableDoctor;
  readonly onTap: () => void;
}

export interface RoutePolyline {
  readonly id: string;
  readonly points: readonly LatLng[];
  readonly color: string;
  readonly width: number;
}

/** The camera of the doctor map, as far as the selection moves it. */
export interface DoctorMapCamera {
  flyTo(position: LatLng, zoom: number): Promise<void> | void;
}

export class DoctorMapSearchViewModel {
  /** The picked point; a zero coordinate means none was picked and falls back to Cotonou. */
  get origin(): LatLng {
    const picked = MapController.selectedGlobalPosition;
    // Each coordinate falls back by itself: a picked 6.37 and 0 gives latitude 6.37 with
    // DEFAULT_LONGITUDE.
    return {
      latitude: picked.latitude === 0 ? DEFAULT_LATITUDE : picked.latitude,
      longitude: picked.longitude === 0 ? DEFAULT_LONGITUDE : picked.longitude,
    };
  }

  /**
   * A straight two-point line from the origin to the doctor, not a road route; with nothing
   * selected the list is empty, so no line is drawn.
   */
  routePolylines(selected: AvailableDoctor | null): RoutePolyline[] {
    if (!selected) return [];
    return [
      {
        id: 'route_to_doctor',
        points: [this.origin, { latitude: selected.latitude, longitude: selected.longitude }],
        color: ROUTE_COLOR,
        width: 4,
      },
    ];
  }

  async buildDoctorMarkers(
    doctors: readonly AvailableDoctor[],
    onSelect: (doctor: AvailableDoctor) => void,
    selectedId: number | null,
  ): Promise<DoctorMarker[]> {
    // Icons are built concurrently, yet the markers keep the order of `doctors`; one icon that
    // rejects rejects the whole call. The selected look is part of the icon, so a new selectedId
    // needs a new build.
    return Promise.all(
      doctors.map(async (doctor) => ({
        id: `doctor_${doctor.id}`,
        position: { latitude: doctor.latitude, longitude: doctor.longitude },
        icon: await MapMarkerIconBuilder.fromSvgAsset(
          DOCTOR_ASSET,
          doctor.distanceLabel,
          doctor.id === selectedId,
        ),
        doctor,
        onTap: () => onSelect(doctor),
      })),
    );
  }

  async selectDoctor(
    doctor: AvailableDoctor,
    camera: DoctorMapCamera | null,
    setSelected: (doctor: AvailableDoctor) => void,
  ): Promise<void> {
    // Selection comes before the flight, so it neither waits for the animation nor depends on it:
    // with a null camera the doctor is still selected.
    setSelected(doctor);
    if (camera)
      await camera.flyTo({ latitude: doctor.latitude, longitude: doctor.longitude }, DOCTOR_ZOOM);
  }
}

export const doctorMapSearchViewModelProvider = atom(() => new DoctorMapSearchViewModel());
