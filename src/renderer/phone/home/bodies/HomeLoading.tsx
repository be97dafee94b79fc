// Grey blocks in the shape of the returning home, so nothing jumps when it arrives.
import { Block } from '../../../ui/skeleton';

/**
 * The two bars stand for a title and a smaller line under it. Used three times below, so a change
 * here moves the whole list section.
 */
const Row = () => (
  <div className="flex items-center gap-3">
    <Block w={32} h={32} />
    <div className="flex flex-col gap-1.5">
      <Block w={240} h={13} />
      <Block w={170} h={11} />
    </div>
  </div>
);

/**
 * Takes no props and reads no data, so it can be drawn before any answer has arrived. The sizes
 * are plain numbers tied to nothing, so a change to the returning home's layout has to be copied
 * here by hand.
 */
export function HomeLoading() {
  return (
    <div className="flex flex-col gap-6 px-5 pt-6" data-testid="home-loading" aria-busy="true">
      <div className="flex flex-col gap-2">
        <Block w={170} h={26} />
        <Block w={250} h={16} />
      </div>
      <div className="flex flex-col gap-3">
        <Block w={190} h={18} />
        <div className="flex gap-3">
          <Block w={208} h={60} r={12} />
          <Block w={208} h={60} r={12} />
        </div>
      </div>
      <div className="flex flex-col gap-3">
        <Block w={130} h={18} />
        <Row />
        <Row />
        <Row />
      </div>
      <div className="flex flex-col gap-3">
        <Block w={200} h={18} />
        <div className="flex gap-3">
          <Block w={232} h={156} r={12} />
          <Block w={232} h={156} r={12} />
        </div>
      </div>
    </div>
  );
}
