/*
 * Lets a signed-in user pick a region, a district and an organisation, and saves the choice or
 * signs out. The loading, the selection and the saving live in a SelectOrganizationState object;
 * the screen creates it once, observes it and passes user actions on to it. That object answers
 * through three callbacks: whether the screen is still there, an error to show, and a destination
 * to leave for. A destination first lifts the refusal to go back and then replaces the stack.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import { replaceStack } from '../navigation/stackActions';
import { useAppNavigation } from '../navigation/useAppNavigation';
import { useBackRefusal } from '../navigation/useBackRefusal';
import { AuthProvider } from '../providers/AuthProvider';
import { useOwnApiService, useRead } from '../providers/StateRoot';
import { useObserved } from '../providers/useObserved';
import { useAppTheme } from '../theme/AppTheme';
import { appLook } from '../theme/appLook';
import { useIsMounted } from '../widgets/useIsMounted';
import { CustomButton } from '../widgets/CustomButton';
import { DropdownField } from '../widgets/DropdownField';
import { FieldCaption } from '../widgets/FieldCaption';
import { FormPage } from '../widgets/FormPage';
import { LoadFailureNotice } from '../widgets/LoadFailureNotice';
import { useMessages } from '../widgets/messages';
import { ScreenHeading } from '../widgets/ScreenHeading';
import { usePullToRefresh } from '../widgets/usePullToRefresh';
import {
  type Destination,
  SelectOrganizationState,
} from './selectOrganization/SelectOrganizationState';

/** Binds the signed-in operator to an organisation, chosen by region, then district. */
export function SelectOrganizationScreen() {
  const api = useOwnApiService();
  const auth = useRead(AuthProvider);
  const navigation = useAppNavigation();
  const isMounted = useIsMounted();
  const { showMessage } = useMessages();
  // Null means stay. Once set, it both turns the back guard off and triggers the replacement
  // below.
  const [destination, setDestination] = useState<Destination | null>(null);
  // The initialiser function runs on the first render only, so a single state object serves the
  // screen for as long as it is mounted. The callbacks it gets are those of that first render.
  const [state] = useState(
    () =>
      new SelectOrganizationState(api, auth, {
        isShown: isMounted,
        showError: (text) => showMessage({ text, background: 'error' }),
        leaveFor: setDestination,
      }),
  );
  // Pulling down repeats the same full load as the opening one.
  const pull = usePullToRefresh(() => state._loadAll());
  useObserved(state);
  // The screen is left only by saving or signing out; the guard is off before it leaves.
  useBackRefusal(destination === null);

  // The state object keeps its identity between renders, so this opening load is not repeated when
  // the screen redraws.
  useEffect(() => {
    void state._loadAll();
  }, [state]);

  // Navigation waits for an effect so that the render with the guard off comes first; a
  // replacement from within leaveFor would happen while going back is still refused.
  useEffect(() => {
    if (destination) replaceStack(navigation, destination);
  }, [destination, navigation]);

  // Signing out is disabled during a save, so the two cannot be started on top of each other from
  // here.
  return (
    <FormPage refreshControl={pull.refreshControl}>
      <ScreenHeading
        icon="school"
        title="Tashkilotni tanlang"
        subtitle="Davom etish uchun viloyat, tuman va tashkilotingizni tanlang"
      />
      <View style={styles.content}>
        <ChoiceContent state={state} />
      </View>
      <View style={styles.actions}>
        <CustomButton
          text="TASDIQLASH"
          onPressed={() => void state._confirm()}
          isLoading={state.isSaving}
          isOutlined={false}
        />
        <Button
          mode="text"
          onPress={() => void state._logout()}
          disabled={state.isSaving}
          contentStyle={styles.textAction}
        >
          Chiqish
        </Button>
      </View>
    </FormPage>
  );
}

/**
 * Reads everything from the one mutable state object and is redrawn because its parent is.
 * Wrapping it in memo would freeze it, since the state prop stays the same object while its
 * contents change.
 */
function ChoiceContent({ state }: { state: SelectOrganizationState }) {
  const theme = useAppTheme();
  // Loading is tested before the error, so a retry shows the spinner rather than the earlier
  // failure.
  if (state.isLoading) return <ActivityIndicator size={36} style={styles.progress} />;
  // A failed full load takes the place of all three selectors, and its button runs the whole load
  // again. A failure of the districts alone is handled further down, beside the region already
  // chosen.
  if (state.loadError !== null) {
    return (
      <View style={styles.group}>
        <Text style={[theme.fonts.bodyMedium, styles.centred, { color: theme.palette.loadError }]}>
          {state.loadError}
        </Text>
        <CustomButton
          text="QAYTA URINISH"
          onPressed={() => void state._loadAll()}
          isLoading={false}
          isOutlined
        />
      </View>
    );
  }
  // Each choice opens the next: without a region the district field gets null for onChanged and a
  // hint to pick a region first, and the organisation field depends on the district in the same
  // way. The district group shows a spinner, then a failure notice, then the field, in that order
  // of precedence; the notice requires a region because its retry loads the districts of that
  // region.
  const region = state.selectedRegion;
  const district = state.selectedDistrict;
  // An empty list means "none found" only once a district is chosen; before that the field is
  // shown with its hint instead.
  const organizations = state._filteredOrganizations;
  return (
    <View style={styles.selectors}>
      <View style={styles.group}>
        <FieldCaption text="Viloyat" />
        <DropdownField
          hint="Viloyatni tanlang"
          prefixIcon="map"
          items={state.regions}
          itemLabel={(item) => item.name}
          value={region}
          onChanged={(item) => state._onRegionChanged(item)}
        />
      </View>
      <View style={styles.group}>
        <FieldCaption text="Tuman" />
        {state.isLoadingDistricts ? (
          <ActivityIndicator size={36} style={styles.progress} />
        ) : region && state.districtsLoadFailed ? (
          <LoadFailureNotice
            text="Tumanlar ro'yxatini yuklab bo'lmadi"
            onRetry={() => void state._loadDistricts(region)}
          />
        ) : (
          <DropdownField
            hint={region ? 'Tumanni tanlang' : 'Avval viloyatni tanlang'}
            prefixIcon="location-city"
            items={state.districts}
            itemLabel={(item) => item.name}
            value={district}
            onChanged={region ? (item) => state._onDistrictChanged(item) : null}
          />
        )}
      </View>
      <View style={styles.group}>
        <FieldCaption text="Tashkilot" />
        {district && organizations.length === 0 ? (
          <Text style={[theme.fonts.bodyMedium, { color: theme.palette.subtitle }]}>
            Ushbu tumanda tashkilot topilmadi
          </Text>
        ) : (
          <DropdownField
            hint={district ? 'Tashkilotni tanlang' : 'Avval tumanni tanlang'}
            prefixIcon="business"
            items={organizations}
            itemLabel={(item) => item.name}
            value={state.selectedOrganization}
            onChanged={district ? (item) => state._onOrganizationChanged(item) : null}
          />
        )}
      </View>
      <Text style={[theme.fonts.bodySmall, styles.centred, { color: theme.palette.lightGrey }]}>
        {"Ro'yxatni yangilash uchun pastga suring"}
      </Text>
    </View>
  );
}

const { space } = appLook;

/**
 * The progress style serves both the full load and the district load.
 */
const styles = StyleSheet.create({
  content: { marginTop: space.xxxl },
  selectors: { gap: space.xl },
  group: { gap: space.sm },
  progress: { padding: space.lg },
  centred: { textAlign: 'center' },
  actions: { marginTop: space.xxxl, gap: space.sm },
  // Paper's text button is 40 high; a finger needs 48.
  textAction: { minHeight: 48 },
});
