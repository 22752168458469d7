import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import type { District, Organization, Region } from '../models/directory';
import { containsRecord } from '../models/recordEquality';
import { replaceStack } from '../navigation/stackActions';
import { useAppNavigation } from '../navigation/useAppNavigation';
import { useBackRefusal } from '../navigation/useBackRefusal';
import { useIsMounted } from '../navigation/useIsMounted';
import { AuthProvider } from '../providers/AuthProvider';
import { Observable } from '../providers/Observable';
import { useOwnApiService, useRead } from '../providers/StateRoot';
import { useObserved } from '../providers/useObserved';
import type { ApiService } from '../services/ApiService';
import { useAppTheme } from '../theme/AppTheme';
import { CustomButton } from '../widgets/CustomButton';
import { DropdownField } from '../widgets/DropdownField';
import { FieldCaption } from '../widgets/FieldCaption';
import { FormPage } from '../widgets/FormPage';
import { LoadFailureNotice } from '../widgets/LoadFailureNotice';
import { useMessages } from '../widgets/MessageHost';
import { ScreenHeading } from '../widgets/ScreenHeading';
import { usePullToRefresh } from '../widgets/usePullToRefresh';

type Destination = 'Home' | 'Login';

/** What the screen's state needs of the screen itself. */
interface ScreenLink {
  isShown(): boolean;
  showError(message: string): void;
  leaveFor(destination: Destination): void;
}

type ChoiceFields = Pick<
  SelectOrganizationState,
  | 'regions'
  | 'districts'
  | 'organizations'
  | 'selectedRegion'
  | 'selectedDistrict'
  | 'selectedOrganization'
  | 'isLoading'
  | 'isLoadingDistricts'
  | 'districtsLoadFailed'
  | 'loadError'
  | 'isSaving'
>;

/** The screen's own state: the directory lists, the choices and the progress of each call. */
class SelectOrganizationState extends Observable {
  regions: Region[] = [];
  districts: District[] = [];
  organizations: Organization[] = [];
  selectedRegion: Region | null = null;
  selectedDistrict: District | null = null;
  selectedOrganization: Organization | null = null;
  isLoading = true;
  isLoadingDistricts = false;
  /** The districts of the chosen region could not be had: none is shown, so it is said so. */
  districtsLoadFailed = false;
  loadError: string | null = null;
  isSaving = false;
  // Only the answer to the latest request of each kind is taken.
  private loadAllRequest = 0;
  private districtsRequest = 0;

  constructor(
    private readonly api: ApiService,
    private readonly auth: AuthProvider,
    private readonly screen: ScreenLink,
  ) {
    super();
  }

  get _filteredOrganizations(): Organization[] {
    const district = this.selectedDistrict;
    if (!district) return [];
    return this.organizations.filter((o) => o.districtId === district.districtId);
  }

  async _loadAll(): Promise<void> {
    const request = ++this.loadAllRequest;
    this.setState({ isLoading: true, loadError: null });
    let regions: Region[];
    let organizations: Organization[];
    try {
      [regions, organizations] = await Promise.all([
        this.api.listRegions(),
        this.api.listOrganizations(),
      ]);
    } catch {
      if (!this.screen.isShown() || request !== this.loadAllRequest) return;
      // The lists and choices so far stay, hidden behind the message until a load succeeds.
      this.setState({ loadError: "Ro'yxatni yuklab bo'lmadi", isLoading: false });
      return;
    }
    if (!this.screen.isShown() || request !== this.loadAllRequest) return;
    const regionKept = containsRecord(regions, this.selectedRegion);
    const organizationKept = containsRecord(organizations, this.selectedOrganization);
    this.setState({
      regions,
      organizations,
      ...(regionKept
        ? {}
        : {
            selectedRegion: null,
            selectedDistrict: null,
            districts: [],
            districtsLoadFailed: false,
          }),
      ...(organizationKept ? {} : { selectedOrganization: null }),
      isLoading: false,
    });
    if (this.selectedRegion && this.districts.length === 0) {
      void this._loadDistricts(this.selectedRegion);
    }
  }

  _onRegionChanged(region: Region): void {
    this.setState({
      selectedRegion: region,
      selectedDistrict: null,
      selectedOrganization: null,
      districts: [],
    });
    void this._loadDistricts(region);
  }

  async _loadDistricts(region: Region): Promise<void> {
    const request = ++this.districtsRequest;
    this.setState({ isLoadingDistricts: true, districts: [], districtsLoadFailed: false });
    try {
      const districts = await this.api.listDistricts(region.regionId);
      if (!this.screen.isShown() || request !== this.districtsRequest) return;
      // Districts of a region chosen before are not offered for the one chosen now.
      const stillChosen = region.equals(this.selectedRegion);
      this.setState({ districts: stillChosen ? districts : [], isLoadingDistricts: false });
    } catch {
      if (!this.screen.isShown() || request !== this.districtsRequest) return;
      this.setState({ isLoadingDistricts: false, districtsLoadFailed: true });
    }
  }

  _onDistrictChanged(district: District): void {
    this.setState({ selectedDistrict: district, selectedOrganization: null });
  }

  _onOrganizationChanged(organization: Organization): void {
    this.setState({ selectedOrganization: organization });
  }

  async _confirm(): Promise<void> {
    const organization = this.selectedOrganization;
    if (!organization) {
      this.screen.showError('Iltimos, tashkilotingizni tanlang');
      return;
    }
    this.setState({ isSaving: true });
    const saved = await this.auth.completeProfile(organization.organizationId);
    if (!this.screen.isShown()) return;
    this.setState({ isSaving: false });
    if (saved) {
      this.screen.leaveFor('Home');
      return;
    }
    this.screen.showError(this.auth.error ?? 'Saqlashda xatolik yuz berdi');
  }

  async _logout(): Promise<void> {
    await this.auth.logout();
    if (this.screen.isShown()) this.screen.leaveFor('Login');
  }

  private setState(change: Partial<ChoiceFields>): void {
    Object.assign(this, change);
    this.notifyListeners();
  }
}

/** Binds the signed-in operator to an organisation, chosen by region, then district. */
export function SelectOrganizationScreen() {
  const api = useOwnApiService();
  const auth = useRead(AuthProvider);
  const navigation = useAppNavigation();
  const isMounted = useIsMounted();
  const { showMessage } = useMessages();
  const [destination, setDestination] = useState<Destination | null>(null);
  const [state] = useState(
    () =>
      new SelectOrganizationState(api, auth, {
        isShown: isMounted,
        showError: (text) => showMessage({ text, background: 'error' }),
        leaveFor: setDestination,
      }),
  );
  const pull = usePullToRefresh(() => state._loadAll());
  useObserved(state);
  // The screen is left only by saving or signing out; the guard is off before it leaves.
  useBackRefusal(destination === null);

  useEffect(() => {
    void state._loadAll();
  }, [state]);

  useEffect(() => {
    if (destination) replaceStack(navigation, destination);
  }, [destination, navigation]);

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

function ChoiceContent({ state }: { state: SelectOrganizationState }) {
  const theme = useAppTheme();
  if (state.isLoading) return <ActivityIndicator size={36} style={styles.progress} />;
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
  const region = state.selectedRegion;
  const district = state.selectedDistrict;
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

const styles = StyleSheet.create({
  content: { marginTop: 32 },
  selectors: { gap: 20 },
  group: { gap: 8 },
  progress: { padding: 16 },
  centred: { textAlign: 'center' },
  actions: { marginTop: 32, gap: 8 },
  // Paper's text button is 40 high; a finger needs 48.
  textAction: { minHeight: 48 },
});
