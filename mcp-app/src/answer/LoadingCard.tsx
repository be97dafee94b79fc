// What the frame shows until the host hands over the tool result.
import { CardBody, CardFrame, CardHeader } from '../shell/CardParts';

export const LOADING_TITLE = 'Loading from Pennora';

export function LoadingCard() {
  return (
    <CardFrame>
      <CardHeader tool="library" title={LOADING_TITLE} />
      <CardBody gap={8}>
        <div className="card-placeholder" data-placeholder style={{ width: '60%' }} />
        <div className="card-placeholder" data-placeholder style={{ width: '40%' }} />
      </CardBody>
    </CardFrame>
  );
}
