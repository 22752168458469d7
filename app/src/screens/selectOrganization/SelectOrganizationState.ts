// The organisation choice's own state: it lives as long as its screen, which creates it and
// observes it, and knows the screen only through the link it is given.
import type { District, Organization, Region } from '../../models/directory';
import { containsRecord } from '../../models/recordEquality';
import type { AuthProvider } from '../../providers/AuthProvider';
import { Observable } from '../../providers/Observable';
import type { ApiService } from '../../services/ApiService';

export type Destination = 'Home' | 'Login';

/** What the screen's state needs of the screen itself. */
export interface ScreenLink {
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
export class SelectOrganizationState extends Observable {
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
