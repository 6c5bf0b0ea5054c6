// The satisfaction survey as the home page offers it; the settings plugin registers it.
import type { RecommendOptionEntity } from '../models/RecommendOptionEntity';

export abstract class FeedbackSurveyPort {
  /** Shows the survey; true once it was submitted, nothing when the user closed it. */
  abstract show(options: readonly RecommendOptionEntity[]): Promise<true | undefined>;
}
