import type { Age, OrgDashboard, Period, PeriodTerm } from '../models/catalogue';
import { type Exam, type ExamQuestion, InsufficientBalanceException } from '../models/exam';
import { ApiService } from '../services/ApiService';
import { NO_OPEN_TERM, ServiceException } from '../services/ServiceException';
import { cleanedErrorText } from './errorText';
import { Observable } from './Observable';

export interface ExamFilters {
  age?: Age | null;
  period?: Period | null;
  term?: PeriodTerm | null;
}

/** The identifiers of the history's age, period and term filters, as the history asks for them. */
type FilterIds = readonly [ageId?: string, periodId?: string, termId?: string];

type PageOutcome = { page: readonly Exam[] } | { failure: unknown };

/** Every failed start but the two refusals that say it did not happen: the balance, no open term. */
function mayHaveStarted(failure: unknown): boolean {
  if (failure instanceof InsufficientBalanceException) return false;
  return !(failure instanceof ServiceException && failure.message === NO_OPEN_TERM);
}

function sameFilterIds(one: FilterIds, other: FilterIds): boolean {
  return one.every((id, index) => id === other[index]);
}

/**
 * Everything about exams of the signed-in account: the history pages and their filters, the
 * catalogue lists, the dashboard of one term, and the steps of one exam.
 */
export class ExamProvider extends Observable {
  readonly api: ApiService;
  /** The history pages loaded so far, in the order received. */
  exams: readonly Exam[] = [];
  ages: readonly Age[] = [];
  periods: readonly Period[] = [];
  dashboard: OrgDashboard | null = null;
  periodTerms: readonly PeriodTerm[] = [];
  /** The term the dashboard is for. */
  selectedTerm: PeriodTerm | null = null;
  /** A history refresh, an exam start or an exam finish is under way. */
  isLoading = false;
  /** A further history page is being loaded. */
  isLoadingMore = false;
  isDashboardLoading = false;
  hasMore = true;
  /** The number of the next history page to ask for. */
  currentPage = 1;
  /** The last failure of history loading, `loadAges` or `startExam`. */
  error: string | null = null;
  dashboardError: string | null = null;
  /** The lack-of-balance refusal of the last `startExam`. */
  insufficientBalance: InsufficientBalanceException | null = null;
  filterAge: Age | null = null;
  filterPeriod: Period | null = null;
  filterTerm: PeriodTerm | null = null;

  // Counts refreshes, so that a further page asked for before a refresh cannot land in its list.
  private refreshes = 0;
  // The history's first page asked for ahead of a home screen about to open, which that screen's
  // opening load takes instead of asking again.
  private historyAhead: Promise<void> | null = null;

  constructor(api: ApiService = new ApiService()) {
    super();
    this.api = api;
  }

  /** One page of history: the first one anew on a refresh, else the next one. */
  async loadExamHistory({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    if (isRefresh) {
      if (this.isLoading) return;
      this.isLoading = true;
      this.currentPage = 1;
      this.hasMore = true;
      this.refreshes += 1;
    } else {
      if (this.isLoadingMore || !this.hasMore || this.isLoading) return;
      this.isLoadingMore = true;
    }
    const refreshAtStart = this.refreshes;
    this.notifyListeners();
    // A refresh begun while a further page was on its way has started the list anew: that
    // page's answer would land in the new list, or skip the new list's second page.
    const superseded = () => refreshAtStart !== this.refreshes;
    let asked: FilterIds;
    let outcome: PageOutcome;
    // Filters set while a refresh is on its way are stored only (that refresh keeps the others
    // out), so it asks again from page 1 until its answer is for the filters set now: the list
    // always matches the filters shown.
    do {
      asked = this._filterIds();
      outcome = await this._requestPage(asked);
    } while (isRefresh && !superseded() && !sameFilterIds(asked, this._filterIds()));
    if (!superseded()) {
      if ('page' in outcome) this._receivePage(outcome.page, isRefresh);
      else this.error = cleanedErrorText(outcome.failure);
    }
    if (isRefresh) this.isLoading = false;
    else this.isLoadingMore = false;
    this.notifyListeners();
  }

  /** Asks for the history's first page now, for the home screen about to open. */
  loadExamHistoryAhead(): void {
    this.historyAhead = this.loadExamHistory({ isRefresh: true });
  }

  /** A home screen's opening load: the first page asked for ahead of it, else one asked for now. */
  loadOpeningExamHistory(): Promise<void> {
    const ahead = this.historyAhead;
    this.historyAhead = null;
    return ahead ?? this.loadExamHistory({ isRefresh: true });
  }

  private _filterIds(): FilterIds {
    return [this.filterAge?.ageId, this.filterPeriod?.periodId, this.filterTerm?.termId];
  }

  private async _requestPage(filters: FilterIds): Promise<PageOutcome> {
    try {
      return { page: await this.api.listExams(this.currentPage, ...filters) };
    } catch (failure) {
      return { failure };
    }
  }

  private _receivePage(page: readonly Exam[], isRefresh: boolean): void {
    // Emptied only now, so that the previous list stays on display while the refresh runs.
    if (isRefresh) this.exams = [];
    if (page.length > 0) {
      this.exams = [...this.exams, ...page];
      this.currentPage += 1;
    } else {
      this.hasMore = false;
    }
    this.error = null;
  }

  /** Sets all three filters (a missing one is cleared) and reloads the history from page 1. */
  async setExamFilters({
    age = null,
    period = null,
    term = null,
  }: ExamFilters = {}): Promise<void> {
    this.filterAge = age;
    this.filterPeriod = period;
    this.filterTerm = term;
    // During a refresh this returns at once: that refresh loads these filters before it ends.
    await this.loadExamHistory({ isRefresh: true });
  }

  /** The dashboard of `term`, or of the term chosen before when none is given. */
  async loadDashboard({ term = null }: { term?: PeriodTerm | null } = {}): Promise<void> {
    if (term) this.selectedTerm = term;
    this.isDashboardLoading = true;
    this.notifyListeners();
    try {
      this.dashboard = await this.api.getOrgDashboard(this.selectedTerm?.termId);
      this.dashboardError = null;
    } catch (failure) {
      this.dashboardError = cleanedErrorText(failure);
    }
    this.isDashboardLoading = false;
    this.notifyListeners();
  }

  /** The terms, keeping the selected one while the list still has it; failures leave no trace. */
  async loadPeriodTerms(): Promise<void> {
    let terms: PeriodTerm[];
    try {
      terms = await this.api.listPeriodTerms();
    } catch {
      return;
    }
    this.periodTerms = terms;
    const selected = this.selectedTerm;
    const stillListed = selected !== null && terms.some((term) => term.termId === selected.termId);
    if (!stillListed) {
      this.selectedTerm = terms.find((term) => term.isCurrent) ?? terms[0] ?? null;
    }
    this.notifyListeners();
  }

  async loadAges(): Promise<void> {
    try {
      this.ages = await this.api.listAges();
      this.error = null;
    } catch (failure) {
      this.error = cleanedErrorText(failure);
    }
    this.notifyListeners();
  }

  /** Failures leave no trace. */
  async loadPeriods(): Promise<void> {
    let periods: Period[];
    try {
      periods = await this.api.listPeriods();
    } catch {
      return;
    }
    this.periods = periods;
    this.notifyListeners();
  }

  /** The service's unfinished exam, or none; none as well when the question fails. */
  checkActiveExam(): Promise<Exam | null> {
    return this.api.getActiveExam().catch(() => null);
  }

  /**
   * The new exam, or none when the start failed: then `insufficientBalance` holds a lack of
   * balance, and `error` any other failure.
   */
  async startExam(studentName: string, ageId: string): Promise<Exam | null> {
    this.isLoading = true;
    this.insufficientBalance = null;
    this.notifyListeners();
    try {
      const exam = await this.api.startExam(studentName, ageId).catch(async (failure) => {
        // A reply lost, cut short or spoilt on the way may belong to a start that happened and
        // was charged: the unfinished exam the service now holds is then this one.
        const startedAnyway = mayHaveStarted(failure) ? await this.checkActiveExam() : null;
        if (startedAnyway === null) throw failure;
        return startedAnyway;
      });
      this.error = null;
      return exam;
    } catch (failure) {
      if (failure instanceof InsufficientBalanceException) this.insufficientBalance = failure;
      else this.error = cleanedErrorText(failure);
      return null;
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  /** The service's time now, by which a running exam counts down. */
  serviceTime(): Date {
    return this.api.clock.now();
  }

  /** Fails with the cleaned text as its message. */
  async loadQuestions(examId: string): Promise<ExamQuestion[]> {
    try {
      return await this.api.getExamQuestions(examId);
    } catch (failure) {
      throw new ServiceException(cleanedErrorText(failure));
    }
  }

  /** The service client's failure passes through as it came. */
  async submitAnswer(examQuestionId: string, optionId: string): Promise<void> {
    await this.api.submitAnswer(examQuestionId, optionId);
  }

  /** The finished exam, given only once the history has been reloaded to hold it. */
  async finishExam(examId: string): Promise<Exam> {
    this.isLoading = true;
    this.notifyListeners();
    let finished: Exam;
    try {
      finished = await this.api.finishExam(examId);
    } catch (failure) {
      this.isLoading = false;
      this.notifyListeners();
      throw new ServiceException(cleanedErrorText(failure));
    }
    // Cleared without telling anyone: the refresh raises it again at once.
    this.isLoading = false;
    await this.loadExamHistory({ isRefresh: true });
    return finished;
  }
}
