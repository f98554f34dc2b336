/*
 * Holds the state of a map place picker: the selected point, its address text, its single marker
 * and the attached map view. Taps, searches and the first map attachment all end in the same
 * selection step, which publishes the point at once and its address when the look-up answers. A
 * counter raised by every selection or reset decides whether a late answer still counts. Listeners
 * are told after each state change until disposal, and the last picked point is also written to a
 * position shared outside the controller.
 */
import { AddressFormatter } from '../../../../core/location/address_formatter';
import { geocodingService } from '../../../../core/location/geocoding_service';
import { selectedMapPosition } from '../../../../core/location/selected_map_position';
import { currentStrings } from '../../../../core/localization/current_strings';
import { ChangeNotifier } from '../../../../core/providers/change_notifier';
import type { AppLocalizations } from '../../../../l10n/app_localizations';
import { UserModel } from '../../../user/domain/entities/user_model';
import { MapAddressHelper } from '../../core/map_address_helper';

export interface MapPosition {
  readonly latitude: number;
  readonly longitude: number;
}

/** The picked point's marker as the map view draws it. */
export interface MapMarker {
  readonly id: string;
  readonly position: MapPosition;
  readonly title: string;
}

/** What the controller asks of the map view: camera moves. */
export interface MapViewHandle {
  flyTo(position: MapPosition, zoom: number): void;
}

export interface MapControllerDeps {
  /** The signed-in user's stored coordinates, as text. */
  userCoordinates(): { latitude?: string; longitude?: string };
  /** One line of address for a point; "" when nothing is found. */
  addressOf(latitude: number, longitude: number): Promise<string>;
  /** Points for an address text, best first. */
  locationsOf(address: string): Promise<MapPosition[]>;
  strings(): AppLocalizations;
}

/**
 * Each entry is a function, so the user, the geocoding service and the strings are read at the
 * time of the call and not when this module loads.
 */
export const defaultMapControllerDeps: MapControllerDeps = {
  userCoordinates: () => UserModel.user,
  addressOf: (latitude, longitude) => AddressFormatter.fromCoordinates(latitude, longitude),
  locationsOf: (address) => geocodingService().locationsFromAddress(address),
  strings: () => currentStrings(),
};

/** Cotonou, where the map opens for a user without a readable position. */
export const DEFAULT_INITIAL_POSITION: MapPosition = { latitude: 6.3702928, longitude: 2.3912362 };
export const MAP_ZOOM = 15;
export const SELECTED_MARKER_ID = 'selected_location';

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/** A map point: the latitude clamped, the longitude wrapped into [-180, 180). */
export function toMapPosition(latitude: number, longitude: number): MapPosition {
  // Values already in range skip the arithmetic and its rounding. For 190, 370 % 360 is 10 and the
  // result is -170; for -190 the first remainder is -10, adding 360 makes it 350 and the result is
  // 170. Exactly 180 becomes -180.
  const lng =
    longitude >= -180 && longitude < 180
      ? longitude
      : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: clamp(latitude, -90, 90), longitude: lng };
}

/**
 * Reads a plain decimal with a comma or a point, so "6,3654" gives 6.3654. Empty text, exponents
 * and text with two separators such as "1,234.5" give null; without the empty check Number would
 * turn "" into 0.
 */
function coordinate(text: string | undefined): number | null {
  const normalised = (text ?? '').trim().replace(/,/g, '.');
  if (normalised === '' || !/^[+-]?(\d+\.?\d*|\.\d+)$/.test(normalised)) return null;
  return Number(normalised);
}

/** The place picker's point, its address and its marker; one for the whole process. */
export class MapController extends ChangeNotifier {
  /** The position last chosen on a map; Cotonou at first. */
  static get selectedGlobalPosition(): MapPosition {
    return selectedMapPosition().position;
  }

  static set selectedGlobalPosition(position: MapPosition) {
    selectedMapPosition().position = position;
  }

  /**
   * Null until a view is attached and again once that view goes away; camera moves in between do
   * nothing.
   */
  googleMapController: MapViewHandle | null = null;
  initialPosition: MapPosition | null = null;
  selectedPosition: MapPosition | null = null;
  addressLabel: string | null = null;
  isResolvingAddress = false;
  markers: readonly MapMarker[] = [];
  isDisposed = false;

  private readonly deps: MapControllerDeps;
  // Each pick takes a new number; a look-up answering for an older one is dropped.
  private pick = 0;

  constructor(deps: MapControllerDeps = defaultMapControllerDeps) {
    super();
    this.deps = deps;
    // Must come after deps is set, since the user's coordinates are read through it.
    this._init();
  }

  _init(): void {
    const user = this.deps.userCoordinates();
    const latitude = coordinate(user.latitude);
    const longitude = coordinate(user.longitude);
    // Both coordinates must be readable: one good value alone still opens on the default point.
    this.initialPosition =
      latitude !== null && longitude !== null
        ? toMapPosition(latitude, longitude)
        : DEFAULT_INITIAL_POSITION;
    this._safeNotify();
  }

  /**
   * Publishes twice: the point with a placeholder title straight away, then the address found. A
   * failed look-up counts as an empty answer, so it ends on the placeholder instead of rejecting.
   */
  async selectPosition(position: MapPosition): Promise<void> {
    const pick = ++this.pick;
    const placeholder = this.deps.strings().mapSelectedPosition;
    this.selectedPosition = position;
    MapController.selectedGlobalPosition = position;
    this.isResolvingAddress = true;
    this._updateMarker(position, placeholder);
    this._safeNotify();
    const found = await this.deps.addressOf(position.latitude, position.longitude).catch(() => '');
    // A newer pick or a reset has taken over, and the resolving flag and marker now belong to it.
    // If A is pick 1 and B is pick 2, the answer for A stops here.
    if (pick !== this.pick) return;
    const label = found.trim() === '' ? this.deps.strings().mapSelectedPosition : found;
    this.addressLabel = label;
    this.isResolvingAddress = false;
    this._updateMarker(position, label);
    this._safeNotify();
  }

  selectPositionWithLabel(position: MapPosition, text: string): void {
    // No look-up is needed here, but the number still moves on so that one already under way
    // cannot overwrite this label.
    this.pick += 1;
    this.selectedPosition = position;
    MapController.selectedGlobalPosition = position;
    this.addressLabel = text;
    this.isResolvingAddress = false;
    this._updateMarker(position, text);
    this._safeNotify();
  }

  _updateMarker(position: MapPosition, title: string): void {
    // The array is replaced, not changed in place, so at most one marker exists and holders of the
    // old array keep it intact.
    this.markers = [{ id: SELECTED_MARKER_ID, position, title }];
  }

  _safeNotify(): void {
    // React batches renders itself; only a disposed controller must stay quiet.
    if (this.isDisposed) return;
    this.notifyListeners();
  }

  /**
   * Falls back to a fresh look-up when the stored label is not a usable address, using the initial
   * point if nothing is picked. The result is returned without being stored, and a failed look-up
   * gives "".
   */
  async currentAddressLabel(): Promise<string> {
    const strings = this.deps.strings();
    const usable = MapAddressHelper.usableAddress(this.addressLabel, strings);
    if (usable !== null) return usable;
    const point = this.selectedPosition ?? this.initialPosition;
    if (!point) return '';
    return this.deps.addressOf(point.latitude, point.longitude).catch(() => '');
  }

  animateCamera(position: MapPosition): void {
    this.googleMapController?.flyTo(position, MAP_ZOOM);
  }

  /**
   * False means no place was found or the search failed. A failed address look-up still gives
   * true, because the selection step absorbs that error.
   */
  async searchPlace(query: string): Promise<boolean> {
    try {
      const found = await this.deps.locationsOf(query);
      const first = found[0];
      if (!first) return false;
      const position = toMapPosition(first.latitude, first.longitude);
      // Moved before the address is awaited, so the map does not wait for the second look-up.
      this.animateCamera(position);
      await this.selectPosition(position);
      return true;
    } catch {
      return false;
    }
  }

  onMapCreated(view: MapViewHandle): void {
    this.googleMapController = view;
    if (this.selectedPosition) this.animateCamera(this.selectedPosition);
    else if (this.initialPosition) void this.selectPosition(this.initialPosition);
  }

  /** The map view went away: camera moves wait for the next one. */
  onMapDisposed(view: MapViewHandle): void {
    // Compared by identity, so the late removal of an old view does not detach the one that
    // replaced it.
    if (this.googleMapController === view) this.googleMapController = null;
  }

  onMapTap(position: MapPosition): void {
    void this.selectPosition(position);
  }

  async prepareForConsultationPlace(
    text: string | null | undefined,
    position: MapPosition | null | undefined,
  ): Promise<void> {
    // Cancels the effect of a pending look-up before the fields are cleared; otherwise its answer
    // could put the old marker back.
    this.pick += 1;
    this.selectedPosition = null;
    this.addressLabel = null;
    this.markers = [];
    this.isResolvingAddress = false;
    const label = MapAddressHelper.usableAddress(text, this.deps.strings());
    if (!position) {
      // Notified here only, since the two selection methods used below notify by themselves.
      this._safeNotify();
      return;
    }
    if (label === null) {
      await this.selectPosition(position);
      return;
    }
    this.selectPositionWithLabel(position, label);
  }

  override dispose(): void {
    // Look-ups are not aborted, so one may still answer later; the flag keeps that answer from
    // notifying.
    this.isDisposed = true;
    super.dispose();
  }
}
