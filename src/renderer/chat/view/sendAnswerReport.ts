// Sends the report of an answer rated down without waiting on it: the person is thanked at once,
// and a report that does not arrive leaves a console line, never a message.
import { bridge } from '../../app/bridge';
import { answerReport } from './answerReport';
import { logChat } from './chatLog';

export function sendAnswerReport(reason: string, note: string, asked: string): void {
  const feedback = bridge()?.feedback;
  if (!feedback) return logChat('answer report not sent: no feedback channel here');
  feedback
    .send(answerReport(reason, note, asked))
    .then((answer) => {
      if (!answer.ok) logChat('answer report refused', answer.error);
    })
    .catch((error: unknown) => logChat('answer report failed', error));
}
