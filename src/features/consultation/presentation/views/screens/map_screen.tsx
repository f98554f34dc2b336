/*
 * Shows a map on which a place is picked, then confirms it and leaves the screen. Taps, searches,
 * the device position and the saved home all reach the map controller, directly or through the
 * view model, and its notifications redraw the markers and the button. In the other direction, the
 * controller moves the map through a handle that a bridge component registers while the map is
 * mounted. The address field copies the controller's address but keeps what the user typed.
 * Confirmation passes both the controller and the field's usable text to the view model, and the
 * screen closes only on success.
 */
import 'leaflet/dist/leaflet.css';
import { useAtomValue, useStore } from 'jotai';
import type { Map as LeafletMap } from 'leaflet';
import { useEffect, useMemo, useState } from 'react';
import { MdHome, MdLocationOn, MdMyLocation } from 'react-icons/md';
import {
  AttributionControl,
  MapContainer,
  Marker,
  Popup,
  TileLayer,
  useMap,
  useMapEvents,
} from 'react-leaflet';
import { MapTiles } from '../../../../../core/config/map_tiles';
import { currentStrings } from '../../../../../core/localization/current_strings';
import { useStrings } from '../../../../../core/localization/use_strings';
import { useChangeNotifier } from '../../../../../core/providers/change_notifier';
import { useNotifierState } from '../../../../../core/providers/notifier';
import { AppRouter } from '../../../../../core/router/app_router';
import { AppBackButton } from '../../../../../shared/widgets/app_back_button';
import { AppButton } from '../../../../../shared/widgets/app_button';
import { AppSkeleton } from '../../../../../shared/widgets/skeleton/app_skeleton';
import { TextEditingController } from '../../../../../shared/widgets/text_editing_controller';
import { useMounted } from '../../../../../shared/widgets/use_mounted';
import { userControllerProvider } from '../../../../user/user_dependencies';
import { MapAddressHelper } from '../../../core/map_address_helper';
import {
  MAP_ZOOM,
  toMapPosition,
  type MapController,
  type MapPosition,
  type MapViewHandle,
} from '../../controllers/map_controller';
import { mapControllerProvider } from '../../providers/map_providers';
import { consultationMapViewModelProvider } from '../../viewmodels/consultation_map_viewmodel';
import { MapAddressAutocompleteField } from '../../widgets/map_address_autocomplete_field';
import { pinIcon } from '../../widgets/map_pin_icon';
import { MapQuickActionCard } from '../../widgets/map_quick_action_card';
import styles from '../../widgets/map_screen.module.css';
import { snackbarKeepsClear } from '../../../../../core/service/snackbar_service';

/** What the overlays cover: the top bar and the bottom sheet. */
const COVERED_TOP = 72;
/**
 * Both heights are fixed pixel values, not measured from the page, so they have to follow any
 * change to the height of the overlays or flights will end off centre.
 */
const COVERED_BOTTOM = 300;
const MARKER_HUE = 210;

/**
 * The map's centre that puts `position` in the middle of the part the
 * overlays leave free.
 */
function centreFor(map: LeafletMap, position: MapPosition, zoom: number) {
  // The shift is (300 - 72) / 2 = 114 pixels. On a map 800 high the free band runs from 72 to 500,
  // with its middle at 286, which is 114 above the map's own middle at 400. Moving the centre 114
  // down therefore lifts the position into place.
  const shift = (COVERED_BOTTOM - COVERED_TOP) / 2;
  // Pixel distances depend on the zoom, so the projection and its reverse both use the target
  // zoom, not the map's current one. Pixel y grows downwards, hence the positive shift.
  const point = map.project([position.latitude, position.longitude], zoom).add([0, shift]);
  return map.unproject(point, zoom);
}

/** Hands the map view to the controller and its taps to the pick. */
function MapBridge({ controller }: { controller: MapController }) {
  const map = useMap();
  useMapEvents({
    click: (event) => controller.onMapTap(toMapPosition(event.latlng.lat, event.latlng.lng)),
  });
  useEffect(() => {
    const handle: MapViewHandle = {
      flyTo: (position, zoom) => map.flyTo(centreFor(map, position, zoom), zoom),
    };
    controller.onMapCreated(handle);
    // The same handle object is given back on cleanup, so the controller can tell which view is
    // going away if another has registered meanwhile.
    return () => controller.onMapDisposed(handle);
  }, [controller, map]);
  return null;
}

/**
 * The screen does not branch on these values; they are only forwarded on confirmation, with
 * consultationPlaceKind passed as placeWord.
 */
export interface SelectLocationScreenProps {
  readonly fromAddressBook: boolean;
  readonly isNewAddress: boolean;
  readonly editAddressId: string | undefined;
  readonly consultationPlaceKind: string | undefined;
}

/** The place picker: a tap, a search, the device position or the saved home, then "Valider". */
export function SelectLocationScreen({
  fromAddressBook,
  isNewAddress,
  editAddressId,
  consultationPlaceKind,
}: SelectLocationScreenProps) {
  const strings = useStrings();
  const store = useStore();
  const controller = useAtomValue(mapControllerProvider);
  useChangeNotifier(controller);
  const userController = useAtomValue(userControllerProvider);
  const user = useNotifierState(userController);
  const viewModel = useAtomValue(consultationMapViewModelProvider);
  // Memoised so that the text survives the redraws caused by the controllers.
  const field = useMemo(() => new TextEditingController(), []);
  const [isConfirming, setConfirming] = useState(false);
  const [isLocating, setLocating] = useState(false);
  const mounted = useMounted();
  // Carries the mounted function rather than a boolean, so asynchronous view model work reads the
  // value at the moment it asks.
  const context = useMemo(() => ({ mounted }), [mounted]);

  useEffect(() => () => field.dispose(), [field]);

  // The field follows each new address of the pick; the placeholder is never copied.
  useEffect(() => {
    // Remembers the last address put in the field by this effect, which is how copied text is told
    // from typed text. If "Rue 1" was copied and the next point has no usable address, the field
    // is cleared; had the user changed it to "Rue 1 bis", it would stay. The memory starts afresh
    // when the effect runs again, for instance after a language change.
    let copied: string | null = null;
    const copy = () => {
      const usable = MapAddressHelper.usableAddress(controller.addressLabel, currentStrings());
      if (usable !== null) {
        // An identical text is not written again, but it is still recorded as copied below.
        if (usable !== field.text) field.text = usable;
        copied = usable;
      } else if (copied !== null && field.text === copied) {
        // An earlier point's address must not name the new point; text the user typed stays.
        field.text = '';
        copied = null;
      }
    };
    // Runs once at once, since subscribing alone would miss an address the controller already
    // holds.
    copy();
    return controller.subscribe(copy);
  }, [controller, field, strings]);

  const initial = controller.initialPosition;
  // The map needs a starting centre, so a skeleton stands in until one is known. Hooks must stay
  // above this return, or their order would change between renders.
  if (!initial) {
    return (
      <main className={styles.page}>
        <AppSkeleton style={{ position: 'absolute', inset: 0, height: '100%' }} borderRadius={0} />
      </main>
    );
  }

  const confirm = async () => {
    setConfirming(true);
    // Placeholder or otherwise unusable text becomes null here, so it is not sent as an address.
    const typed = MapAddressHelper.usableAddress(field.text, currentStrings());
    const done = await viewModel.confirmLocation({
      isNewAddress,
      placeWord: consultationPlaceKind,
      context,
      fromAddressBook,
      editAddressId,
      typedText: typed,
      map: controller,
      store,
      userController,
    });
    if (mounted()) setConfirming(false);
    // Leaving requires success and a screen that is still mounted; otherwise the pop could remove
    // a different route. After a refusal the user stays here with the pick intact.
    if (done && mounted()) AppRouter.pop();
  };

  const busy = isConfirming || user.loading || isLocating || controller.isResolvingAddress;
  // Confirmation needs a chosen point, not just the initial centre, and waits for its address
  // lookup to end so that the previous point's address is not sent with the new one.
  const canConfirm = controller.selectedPosition !== null && !controller.isResolvingAddress;
  const start = controller.selectedPosition ?? initial;

  // MapContainer reads its centre and zoom only when it is created. Later changes to the start
  // position do not move the map; that goes through the handle's flyTo.
  return (
    <main className={styles.page}>
      <MapContainer
        className={styles.map}
        center={[start.latitude, start.longitude]}
        zoom={MAP_ZOOM}
        zoomControl={false}
        attributionControl={false}
        aria-label={strings.mapView}
      >
        <TileLayer
          url={MapTiles.urlTemplate}
          maxZoom={MapTiles.maxZoom}
          attribution={strings.mapTileAttribution}
        />
        <AttributionControl prefix={false} position="topright" />
        {controller.markers.map((marker) => (
          <Marker
            key={marker.id}
            position={[marker.position.latitude, marker.position.longitude]}
            icon={pinIcon(MARKER_HUE)}
            title={marker.title}
            alt={marker.title}
          >
            <Popup>{marker.title}</Popup>
          </Marker>
        ))}
        <MapBridge controller={controller} />
      </MapContainer>
      {controller.selectedPosition && (
        <MdLocationOn className={styles.centerPin} size={48} aria-hidden />
      )}
      <header className={styles.topBar}>
        <AppBackButton />
        <h1>{strings.mapTitle}</h1>
      </header>
      <section className={styles.sheet} {...snackbarKeepsClear}>
        <MapAddressAutocompleteField
          controller={field}
          hint={strings.mapSearchHint}
          onSearch={(text) => viewModel.searchPlace(context, controller, text)}
          onResolved={(position, text) => viewModel.selectResolvedPlace(text, controller, position)}
        />
        <div className={styles.quickActions}>
          <MapQuickActionCard
            icon={MdMyLocation}
            label={strings.mapUseCurrentPosition}
            accentColor="#0A9E45"
            onTap={() => {
              // Ignores further presses while a position request is running; the view model
              // receives the setter that drives this flag.
              if (!isLocating) void viewModel.useCurrentPosition(context, controller, setLocating);
            }}
          />
          <MapQuickActionCard
            icon={MdHome}
            label={strings.mapChooseHome}
            accentColor="#0A9E45"
            onTap={() => void viewModel.chooseHomeAddress(field, context, controller, store)}
          />
        </div>
        <hr className={styles.divider} />
        <AppButton
          label={strings.mapConfirm}
          fullWidth
          isLoading={busy}
          onPressed={canConfirm ? () => void confirm() : undefined}
        />
      </section>
    </main>
  );
}
