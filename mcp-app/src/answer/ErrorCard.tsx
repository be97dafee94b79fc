// An answer that carries a failure sentence: said as the answer wrote it, as text.
import { CardBody, CardFrame, CardHeader, StatusLine } from '../shell/CardParts';

export const ERROR_WORDS = { title: 'Could not load this', line: 'Something went wrong on our side' } as const;

export function ErrorCard({ error }: { error: string }) {
  return (
    <CardFrame>
      <CardHeader tool="library" title={ERROR_WORDS.title} />
      <CardBody>
        <StatusLine icon="warning" tone="danger" title={ERROR_WORDS.line} line={error} />
      </CardBody>
    </CardFrame>
  );
}
