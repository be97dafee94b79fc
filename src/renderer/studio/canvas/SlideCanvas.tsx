// The editing stage: the selected slide at its export size in a zoomable viewer, the transform box
// that moves, resizes and turns layers, and the overlays and chrome that editing modes draw.
import { useEffect, useLayoutEffect, useMemo, useRef, type MouseEvent as ReactMouseEvent } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { useEditor } from '../editor/EditorContext';
import { useCanvasPrefs } from '../editor/canvasPrefs';
import { hasPoints, pointsPatch } from '../editor/points';
import { LayerView, type ViewedLayer } from '../layers/LayerView';
import { backdropCss, exportDims, postAspect, runsForStorage, type ImageLayer, type ShapeLayer, type StudioLayer } from '../model';
import { CropOverlay } from '../crop/CropOverlay';
import { Artboard } from './Artboard';
import { BusySheets } from './BusySheets';
import { GridOverlay } from './chrome/GridOverlay';
import { SlideChips } from './chrome/SlideChips';
import { StagePills } from './chrome/StagePills';
import { lineDoubleClick } from './lineHit';
import { PenOverlay } from './PenOverlay';
import { shapeFromPen, type Pt } from './penGeometry';
import { PointsOverlay } from './PointsOverlay';
import { slideIsDark } from './slideIsDark';
import { TransformBox, type TransformBoxHandle } from './TransformBox';
import { boxHidden, transformOptions, transformTargetIds } from './transformOptions';
import { CanvasStateContext, useCanvasStateValue } from './useCanvasState';
import { useCanvasKeys } from './useCanvasKeys';
import { useCropWheel } from './useCropWheel';
import { usePasteAndDrop } from './usePasteAndDrop';
import { usePointerSelection } from './usePointerSelection';
import { useStageViewer } from './useStageViewer';

export const PEN_TOAST = 'Click to place points. Click the first one, or press Enter, to close the shape.';

export interface SlideCanvasProps {
  /** The phone editor: its own text sheet opens on a text's double-click. */
  phone?: { onEditText(layerId: string): void };
}

/**
 * Data runs in a loop here. The store's slide is drawn by LayerView, which registers its element
 * in `canvas.elements`; the selection is turned into target ids and then into those elements,
 * which TransformBox moves on screen. A finished gesture, a crop, a text edit or a point edit goes
 * back through the studio's update functions, and the next draw shows it. The presence of `phone`
 * switches the whole stage to its phone behaviour.
 */
export function SlideCanvas({ phone }: SlideCanvasProps) {
  const { studio, ui } = useEditor();
  const prefs = useCanvasPrefs();
  const canvas = useCanvasStateValue();
  const stageRef = useRef<HTMLDivElement>(null);
  const artboardRef = useRef<HTMLDivElement>(null);
  // Null while the box is not drawn, for example before the stage is measured or while Space is
  // held, so callers go through `?.`.
  const box = useRef<TransformBoxHandle>(null);
  const onPhone = phone !== undefined;
  const post = studio.selectedPost;
  const slide = studio.selectedSlide;
  const dims = exportDims(post);
  // Keeps the same object until the width or height changes, so hooks and children that receive
  // the size are not handed a new one on each draw.
  const artboard = useMemo(() => ({ width: dims.width, height: dims.height }), [dims.width, dims.height]);
  const cropping = ui.croppingId !== null;

  const viewer = useStageViewer({
    stage: stageRef,
    artboard,
    aspect: postAspect(post),
    phone: onPhone,
    inputOff: cropping,
    onShownZoom: ui.setZoom,
    onFrameLost: canvas.setFrameLost,
    // The transform box sits beside the zoomed content, not inside it, so a pan or zoom moves the
    // layers out from under it until it measures again.
    onViewChange: () => box.current?.remeasure(),
  });
  // The viewer takes its initial scale and position at mount, and its zoom limits are multiples of
  // `fitScale`, so it is mounted once there is a fitted size to start from. The box and the chips
  // wait for the same moment.
  const measured = viewer.fitted.width > 0;

  // Published anew on every draw for the zoom control.
  ui.canvasApi.current = { fit: viewer.fit, zoomBy: viewer.zoomBy };
  // The outer function does nothing but return the cleanup. On unmount the published functions are
  // cleared, so the zoom control is not left calling into a stage that is gone.
  useEffect(() => () => void (ui.canvasApi.current = null), [ui.canvasApi]);

  useEffect(() => stageRef.current?.focus({ preventScroll: true }), []);

  // The pen: every layer deselected, no line editing, and the toast that says how to draw.
  const { setLineEditId } = canvas;
  useEffect(() => {
    // The effect also runs when the pen turns off. Without this return, the end of a drawing would
    // deselect the new shape and close the point editing that `finishDrawing` has just opened.
    if (!ui.pen) return;
    studio.selectLayer(null);
    setLineEditId(null);
    ui.showToast(PEN_TOAST, { icon: 'pen' });
    // Only the pen turning on does this; the store's functions are stable enough for that.
  }, [ui.pen]);
  // Line editing ends once its layer is no longer the selected one.
  useEffect(() => {
    // Whoever sets `lineEditId` must also have that layer selected by the time this effect runs,
    // or the mode closes again at once. `finishDrawing` depends on this for the shape it adds.
    if (canvas.lineEditId !== null && studio.selectedLayerId !== canvas.lineEditId) setLineEditId(null);
  }, [canvas.lineEditId, studio.selectedLayerId, setLineEditId]);

  const layers = slide.layers;
  // Looks on the selected slide alone, so a deleted layer or one on another slide gives null.
  // TransformBox uses that null to drop writes for layers that left during a gesture.
  const layerOf = (id: string): StudioLayer | null => layers.find((layer) => layer.id === id) ?? null;
  const targetIds = transformTargetIds({
    editingId: ui.editingId,
    croppingId: ui.croppingId,
    selectedLayerId: studio.selectedLayerId,
    selectedLayerIds: studio.selectedLayerIds,
    drawn: new Set(canvas.elements.keys()),
  });
  // Keeps the order of `targetIds`, which TransformBox expects of its two lists. The type guard
  // narrows the lookup's possible undefined for the compiler.
  const targets = targetIds.map((id) => canvas.elements.get(id)).filter((el): el is HTMLElement => el !== undefined);
  // Null for a group as well as for no target. The group case has its own geometry key below and
  // its own handle settings in TransformBox.
  const single = targetIds.length === 1 ? layerOf(targetIds[0]!) : null;
  const selected = studio.selectedLayer;
  // The id is compared with the selection again here because the effect that clears a stale
  // `lineEditId` runs after the draw. Without the check, one draw could treat a newly selected
  // layer as being edited.
  const lineEditing = selected !== null && canvas.lineEditId === selected.id && selected.type === 'shape' && hasPoints(selected);
  // Narrower than `lineEditing`: holding Space hides the points but leaves the mode on, so they
  // return when it is released.
  const showPoints = lineEditing && !cropping && ui.editingId === null && !canvas.spaceHeld;
  // When this turns true the box unmounts, and its cleanup discards a running gesture without
  // writing it.
  const hidden = boxHidden({ spaceHeld: canvas.spaceHeld, lineEditing, measured });
  // The targets are left out so that a moving layer does not snap to its own edges.
  const guideElements = [...canvas.elements].filter(([id]) => !targetIds.includes(id)).map(([, el]) => el);

  // The single layer's geometry changed (an inspector, an undo): the box follows at once.
  const geometry = single ? [single.x, single.y, single.width, single.height, single.rotation].join() : '';
  // Also when the box comes back (Space released, line editing left): it measures afresh.
  useLayoutEffect(() => box.current?.remeasure(), [geometry, targetIds.join(), hidden]);
  // A group's members redraw first; the box follows on the next frame.
  const groupGeometry =
    targetIds.length > 1
      ? targetIds
          .map((id) => {
            // The key is plain text, so the effect compares values and not objects. Two members
            // might give "0.1,0.2,0.3,0.1,0;0.5,0.2,0.3,0.1,0", and moving the second to x 0.6
            // changes the string and triggers a new measurement.
            const l = layerOf(id);
            return l ? [l.x, l.y, l.width, l.height, l.rotation].join() : '';
          })
          .join(';')
      : '';
  useEffect(() => {
    // Empty for no target or a single one, which the layout effect above already handles.
    if (!groupGeometry) return;
    const frame = requestAnimationFrame(() => box.current?.remeasure());
    // When changes come faster than frames, the earlier request is dropped and one measurement
    // remains. It also stops a late call after unmount.
    return () => cancelAnimationFrame(frame);
  }, [groupGeometry]);

  const selection = usePointerSelection({ studio, ui, canvas, stage: stageRef, artboard: artboardRef, box, phone: onPhone });
  useCanvasKeys({ studio, ui, canvas, stage: stageRef });
  const drop = usePasteAndDrop({ studio, ui, canvas, stage: stageRef, artboard: artboardRef });
  useCropWheel(stageRef, ui.croppingId, studio);

  // A double-click on a line or path enters its point editing, and then adds points on its sides.
  const onDoubleClick = (event: ReactMouseEvent<HTMLDivElement>) => {
    const layer = studio.selectedLayer;
    const board = artboardRef.current;
    // Acts on the selected layer, not on whichever lies under the pointer. The box's handles, the
    // chips and the pills are outside the artboard element, so double-clicks on them stop here.
    if (layer?.type !== 'shape' || !hasPoints(layer) || !board || !board.contains(event.target as Node)) return;
    const rect = board.getBoundingClientRect();
    // Guards the divisions below; written as a negated test, it also turns away NaN.
    if (!(rect.width > 0 && rect.height > 0)) return;
    // From screen to artboard pixels. The rectangle already includes pan and zoom, so the ratio
    // cancels both. With an artboard 1080 wide shown 540 wide from x 100, a click at 370 gives
    // (370 - 100) / 540 * 1080 = 540.
    const at = { x: ((event.clientX - rect.left) / rect.width) * artboard.width, y: ((event.clientY - rect.top) / rect.height) * artboard.height };
    const hit = lineDoubleClick(layer, at, artboard, { editing: canvas.lineEditId === layer.id, viewerZoom: viewer.zoom });
    if (hit.kind === 'enter') {
      setLineEditId(layer.id);
      studio.selectLinePoint(null);
    } else if (hit.kind === 'insert') {
      // The points are written first because `hit.index` counts in the new list, with the inserted
      // point in it.
      studio.updateLayer(layer.id, pointsPatch(layer, hit.points));
      studio.selectLinePoint(hit.index);
    }
  };

  const finishDrawing = (points: Pt[]) => {
    const shape = shapeFromPen(points, artboard, slideIsDark(slide));
    // The pen goes off before the shape is added, which removes the pen overlay. The new shape
    // then opens in point editing with no point chosen, ready to adjust.
    ui.setPen(false);
    studio.addLayer(shape);
    studio.selectLinePoint(null);
    setLineEditId(shape.id);
  };

  // Clears the flag directly instead of waiting for the viewer to report the frame as visible,
  // then fits the slide and moves focus from the pill back to the stage.
  const bringBack = () => {
    canvas.setFrameLost(false);
    viewer.fit();
    stageRef.current?.focus({ preventScroll: true });
  };

  // Null when the cropped id is no longer on this slide; CropOverlay is then still drawn, but with
  // a null layer.
  const croppedLayer = cropping ? layerOf(ui.croppingId!) : null;
  // Wider than the `inputOff` given to `useStageViewer`, which covers cropping alone. On the phone
  // the library's own pinch and panning are off too, because the stage handles two-finger gestures
  // itself.
  const inputOff = cropping || onPhone;

  return (
    <CanvasStateContext.Provider value={canvas}>
      <div
        ref={stageRef}
        tabIndex={0}
        data-studio-stage=""
        className="relative h-full w-full overflow-hidden outline-none"
        style={{ isolation: 'isolate', cursor: canvas.spaceHeld ? 'grab' : 'default', touchAction: onPhone ? 'none' : undefined }}
        onPointerDownCapture={selection.onContainerPointerDownCapture}
        onPointerDown={selection.onContainerPointerDown}
        onContextMenu={selection.onContextMenu}
        onDragOver={drop.onDragOver}
        onDragLeave={drop.onDragLeave}
        onDrop={drop.onDrop}
        onDoubleClick={onDoubleClick}
      >
        {measured && (
          <TransformWrapper
            ref={viewer.setViewer}
            initialScale={viewer.initial.scale}
            initialPositionX={viewer.initial.x}
            initialPositionY={viewer.initial.y}
            minScale={0.2 * viewer.fitScale}
            maxScale={6 * viewer.fitScale}
            limitToBounds={false}
            disablePadding
            centerOnInit={false}
            wheel={{ disabled: true }}
            trackPadPanning={{ disabled: true }}
            pinch={{ disabled: inputOff }}
            panning={{ disabled: inputOff || !canvas.spaceHeld, velocityDisabled: true }}
            doubleClick={{ disabled: true }}
            zoomAnimation={{ disabled: true }}
            autoAlignment={{ disabled: true }}
            velocityAnimation={{ disabled: true }}
            onInit={(ref) => viewer.onTransform({ x: ref.state.positionX, y: ref.state.positionY, scale: ref.state.scale })}
            onTransform={(_, state) => viewer.onTransform({ x: state.positionX, y: state.positionY, scale: state.scale })}
          >
            <TransformComponent wrapperStyle={{ width: '100%', height: '100%', overflow: 'visible' }}>
              <Artboard
                ref={artboardRef}
                size={artboard}
                // Written by other hands too: painted only in a backdrop's own forms, never fetching.
                background={backdropCss(slide.background)}
                viewerZoom={viewer.zoom}
                empty={layers.length === 0}
                ringed={ui.slideSelected && studio.selectedLayerId === null && studio.selectedLayerIds.length === 0}
              >
                {layers.map((layer) => (
                  <LayerView
                    key={layer.id}
                    layer={layer as unknown as ViewedLayer}
                    frame={artboard}
                    editing={ui.editingId === layer.id}
                    cropping={ui.croppingId === layer.id}
                    highlighted={selection.touched.has(layer.id)}
                    nodeRef={(el) => canvas.registerElement(layer.id, el)}
                    onPointerDownLayer={selection.onLayerPointerDown}
                    onStartEdit={(id) => {
                      studio.selectLayer(id);
                      // On the phone `editingId` is left alone, so the layer does not turn into an
                      // in-place editor behind the text sheet.
                      if (phone) phone.onEditText(id);
                      else ui.setEditingId(id);
                    }}
                    onStartCrop={(id) => {
                      const found = layerOf(id);
                      // Checked before selecting, so a refused crop leaves the selection as it
                      // was. A layer listed in `ui.busy` cannot be cropped until it leaves that
                      // set.
                      if (!found || ui.busy.has(id)) return;
                      studio.selectLayer(id);
                      ui.startCrop(found);
                    }}
                    onTextInput={(id, text, runs) => studio.updateLayer(id, { text, runs: runsForStorage(runs) })}
                    onEndEdit={(id, text, runs) => {
                      // Stores the final text before the editor closes, in the same form as the
                      // writes made while typing.
                      studio.updateLayer(id, { text, runs: runsForStorage(runs) });
                      ui.setEditingId(null);
                      // The stored selection describes a range in the editor that has just closed,
                      // so it goes with it.
                      ui.setTextSel(null);
                    }}
                    onSelectionChange={(_, info) => ui.setTextSel(info)}
                    registerEditor={(_, api) => void (ui.editorApi.current = api)}
                    onCropChange={(id, patch) => studio.updateLayer(id, patch)}
                    onFitChat={(id, patch) => studio.updateLayer(id, patch)}
                  />
                ))}
                <BusySheets layers={layers} busy={ui.busy} frame={artboard} />
                {prefs.grid && <GridOverlay frame={artboard} />}
                {cropping && (
                  <CropOverlay
                    layer={croppedLayer?.type === 'image' ? (croppedLayer as ImageLayer) : null}
                    frame={artboard}
                    viewerZoom={viewer.zoom}
                    onChange={(patch) => ui.croppingId && studio.updateLayer(ui.croppingId, patch)}
                    onFocusCanvas={() => stageRef.current?.focus({ preventScroll: true })}
                  />
                )}
                {ui.pen && !cropping && ui.editingId === null && !canvas.spaceHeld && (
                  <PenOverlay
                    frame={artboard}
                    viewerZoom={viewer.zoom}
                    onDone={finishDrawing}
                    onCancel={() => ui.setPen(false)}
                  />
                )}
                {showPoints && selected && (
                  <PointsOverlay
                    layer={selected as ShapeLayer}
                    frame={artboard}
                    viewerZoom={viewer.zoom}
                    selectedPoint={studio.linePointIndex}
                    onSelectPoint={studio.selectLinePoint}
                    onChange={(patch) => studio.updateLayer(selected.id, patch)}
                  />
                )}
              </Artboard>
            </TransformComponent>
          </TransformWrapper>
        )}
        {measured && !hidden && (
          // Its own stacking level under the chip (z-30) and the pills (z-40), above the artboard.
          <div data-transform-layer="" style={{ position: 'absolute', left: 0, top: 0, width: 0, height: 0, zIndex: 20 }}>
            <TransformBox
              ref={box}
              targetIds={targetIds}
              targets={targets}
              slideId={slide.id}
              options={transformOptions(single, onPhone)}
              artboard={artboard}
              viewerZoom={viewer.zoom}
              snap={prefs.snap}
              artboardElement={artboardRef.current}
              container={stageRef.current}
              guideElements={guideElements}
              layerOf={layerOf}
              updateLayer={studio.updateLayer}
              setSlideLayers={studio.setSlideLayers}
            />
          </div>
        )}
        {selection.marquee && (
          // Above the artboard and the box, under the chip.
          <div
            data-marquee=""
            className="pointer-events-none absolute z-[25] rounded-[2px] border border-focus bg-focus/10"
            style={{ left: selection.marquee.left, top: selection.marquee.top, width: selection.marquee.width, height: selection.marquee.height }}
          />
        )}
        {canvas.dropActive && (
          <div data-drop-ring="" aria-hidden="true" className="pointer-events-none absolute inset-2 z-[35] rounded-[10px] ring-2 ring-focus/70" />
        )}
        {!onPhone && measured && <SlideChips />}
        {!onPhone && <StagePills frameLost={canvas.frameLost} onBringBack={bringBack} />}
      </div>
    </CanvasStateContext.Provider>
  );
}
