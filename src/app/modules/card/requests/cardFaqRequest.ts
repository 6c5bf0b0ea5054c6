// GET "/api/v1/card/faqs": the card's questions in the request's language. Kept apart from the
// models so that the landing page's controller, made at start-up, loads the HTTP client only
// when the questions are first wanted.
import { SLHttpManager } from '../../../network/SLHttpManager';
import { type CardQuestionModel, questionsOf } from '../models/CardQuestionModel';

/** The groups in the server's order; none when the request fails. */
export async function getCardFAQ(): Promise<CardQuestionModel[]> {
  const answer = await SLHttpManager.getInstance().get('/api/v1/card/faqs');
  return answer.success ? questionsOf(answer.data ?? {}) : [];
}
