// The pages take the document model from the shared modules the main process uses: the same
// records, sizes and looks on both sides (src/shared/studio/model.test.ts runs them under Node).
import * as shared from '../../shared/studio/model';
import { LOOKS as sharedLooks } from '../../shared/studio/looks';
import { exportDims, LOOKS, newPost, pictureSrc, readStudioDoc } from './model';

describe('the model in a page', () => {
  it('is the shared model itself', () => {
    expect(newPost).toBe(shared.newPost);
    expect(LOOKS).toBe(sharedLooks);
  });

  it('builds the same post and sizes as in Node', () => {
    expect(newPost('Hooks')).toStrictEqual({ id: expect.any(String), name: 'Hooks', aspectRatio: '9:16', slides: [{ id: expect.any(String), background: '#ffffff', layers: [] }] });
    expect(exportDims({ aspectRatio: '16:9' })).toEqual({ width: 1080, height: 608 });
    expect(LOOKS).toHaveLength(24);
  });

  it('reads documents and picture addresses through the same doors', () => {
    expect(readStudioDoc({ posts: 'x' })).toBeNull();
    expect(pictureSrc('javascript:alert(1)')).toBeNull();
  });
});
