import type { Exam } from '../models/exam';
import { ApiService } from '../services/ApiService';
import { Observable } from './Observable';

/** Everything about exams: for now, whether an exam is still under way on the service. */
export class ExamProvider extends Observable {
  readonly api: ApiService;

  constructor(api: ApiService = new ApiService()) {
    super();
    this.api = api;
  }

  /** The service's unfinished exam, or none; none as well when the question fails. */
  async checkActiveExam(): Promise<Exam | null> {
    try {
      return await this.api.getActiveExam();
    } catch {
      return null;
    }
  }
}
