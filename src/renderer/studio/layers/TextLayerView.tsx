// A text layer drawn in its box with its runs, card, outline, gradient, shadow, texture and curve,
// and the same element opened in place for typing: styles survive typing, the toolbar can style
// the selected words, and opening scrolls nothing.
import { useCallback, useEffect, useId, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type ClipboardEvent, type DragEvent, type FocusEvent, type KeyboardEvent, type PointerEvent as ReactPointerEvent } from 'react';
import { applyRunStyle, runsOf, runsSelectionStyle, runsText, type TextRun, type TextRunStyle } from '../../../shared/studio/textRuns';
import { ensureEmojiFont, ensureFontLoaded } from '../fonts/loading';
import { arcTextFit, textArc, textTextureFilter } from '../text/curve';
import { domToRuns, runsToHtml } from '../text/runMarkup';
import { applyOffsets, getOffsets, withoutScrolling } from '../text/selection';
import type { LayerBox, SlideFrame } from './layerBox';
import { curvedText, curveFilter, familyStack, isCurved, lineCardStyles, readTextLayer, textBodyStyle, type TextLook } from './textStyle';
import { useLayerElement, type LayerMarks, type NodeRef, type PointerDownLayer } from './useLayerElement';
import './textLayer.css';

export interface TextSelectionInfo {
  /** The layer's screen box, or null when the page has no selection range. */
  rect: { x: number; y: number; width: number; height: number } | null;
  collapsed: boolean;
  /** The run style keys on which every run touching the selection agrees. */
  style: TextRunStyle;
}

export interface TextEditorApi {
  applyStyle(patch: TextRunStyle, options?: { refocus?: boolean }): void;
}

export interface TextLayerViewProps {
  layer: { id: string } & object;
  frame: SlideFrame;
  box: LayerBox;
  editing?: boolean;
  onStartEdit?: (layerId: string) => void;
  onTextInput?: (layerId: string, text: string, runs: TextRun[]) => void;
  onEndEdit?: (layerId: string, text: string, runs: TextRun[]) => void;
  onSelectionChange?: (layerId: string, info: TextSelectionInfo | null) => void;
  registerEditor?: (layerId: string, api: TextEditorApi | null) => void;
  onPointerDownLayer?: PointerDownLayer;
  nodeRef?: NodeRef;
  /** The layer view frame's marks (locked pass-through, highlight, cropping ring). */
  marks?: LayerMarks;
}

/** Elements that may take the focus without ending the typing. */
const TEXT_TOOLS = '[data-text-toolbar], [data-font-picker]';

const insideTools = (element: Element | null | undefined): boolean => !!element?.closest?.(TEXT_TOOLS);

const JUSTIFY = { left: 'flex-start', center: 'center', right: 'flex-end' } as const;

function markupOf(look: TextLook, frameHeight: number): string {
  return look.text === '' ? '' : runsToHtml(runsOf({ text: look.text, runs: look.runs }), frameHeight);
}

/** Runs for the cards' underlay: the same words and sizes, with no colour of their own. */
const uncoloured = (look: TextLook): TextRun[] => runsOf({ text: look.text, runs: look.runs }).map((run) => ({ ...run, color: null }));

export function TextLayerView(props: TextLayerViewProps) {
  const { layer, frame, box, editing = false } = props;
  const look = useMemo(() => readTextLayer(layer, frame), [layer, frame]);
  const bodyRef = useRef<HTMLDivElement | null>(null);
  const lastRange = useRef<{ start: number; end: number } | null>(null);
  const latest = useRef({ props, look });
  latest.current = { props, look };

  const element = useLayerElement({
    layer,
    box,
    onPointerDownLayer: props.onPointerDownLayer,
    nodeRef: props.nodeRef,
    marks: props.marks,
    selectable: editing,
    style: { display: 'flex', alignItems: 'center', justifyContent: JUSTIFY[look.align] },
  });
  const outerRef = element.node;

  // Fonts: the layer's and every run's family, asked for once each by the catalogue.
  const runFamilies = (look.runs ?? []).map((run) => (typeof run.fontFamily === 'string' ? run.fontFamily : '')).join('\u0000');
  useEffect(() => {
    ensureEmojiFont();
    ensureFontLoaded(look.fontFamily);
    for (const family of runFamilies.split('\u0000')) if (family) ensureFontLoaded(family);
  }, [look.fontFamily, runFamilies]);

  // Shown: the body holds the stored runs, replaced before paint; never while typing.
  const runsKey = JSON.stringify(look.runs ?? null);
  useLayoutEffect(() => {
    const body = bodyRef.current;
    if (!body || editing) return;
    body.innerHTML = markupOf(latest.current.look, frame.height);
  }, [editing, look.text, runsKey, frame.height]);

  const report = useCallback(() => {
    const body = bodyRef.current;
    const { props: current } = latest.current;
    const notify = current.onSelectionChange;
    if (!body || !notify) return;
    const offsets = getOffsets(body);
    if (!offsets) {
      if (insideTools(body.ownerDocument.activeElement)) return;
      notify(current.layer.id, null);
      return;
    }
    lastRange.current = offsets;
    const runs = domToRuns(body);
    const outer = outerRef.current?.getBoundingClientRect();
    notify(current.layer.id, {
      rect: outer ? { x: outer.x, y: outer.y, width: outer.width, height: outer.height } : null,
      collapsed: offsets.start === offsets.end,
      style: runsSelectionStyle(runs, offsets.start, offsets.end),
    });
  }, []);

  const afterInput = useCallback(() => {
    const body = bodyRef.current;
    if (!body) return;
    const runs = domToRuns(body);
    const { props: current } = latest.current;
    current.onTextInput?.(current.layer.id, runsText(runs), runs);
    report();
  }, [report]);

  // Enter and paste: a text node put in place of the selection, the caret after it. No input
  // event fires for a scripted insertion, so the input steps run here.
  const insertText = useCallback(
    (text: string) => {
      const body = bodyRef.current;
      const selection = body?.ownerDocument.getSelection();
      if (!body || !selection) return;
      let range: Range;
      if (selection.rangeCount > 0 && body.contains(selection.getRangeAt(0).commonAncestorContainer)) {
        range = selection.getRangeAt(0);
      } else {
        range = body.ownerDocument.createRange();
        range.selectNodeContents(body);
        range.collapse(false);
      }
      range.deleteContents();
      const node = body.ownerDocument.createTextNode(text);
      range.insertNode(node);
      // The caret inside the new node's end: a point after it in the parent is moved back before a
      // trailing line break by the browser, and the next letter would land on the line above.
      range.setStart(node, node.length);
      range.collapse(true);
      selection.removeAllRanges();
      selection.addRange(range);
      afterInput();
    },
    [afterInput],
  );

  const api = useMemo<TextEditorApi>(
    () => ({
      applyStyle(patch, options) {
        const body = bodyRef.current;
        if (!body) return;
        const range = getOffsets(body) ?? lastRange.current;
        if (!range || range.start === range.end) return;
        const { props: current } = latest.current;
        const doc = body.ownerDocument;
        const focused = doc.activeElement;
        const held = domToRuns(body);
        const runs = [...applyRunStyle({ text: runsText(held), runs: held }, range.start, range.end, patch)];
        body.innerHTML = runsToHtml(runs, current.frame.height);
        applyOffsets(body, range.start, range.end);
        lastRange.current = range;
        if (options?.refocus === false) {
          if (focused instanceof HTMLElement && focused !== body && doc.activeElement !== focused) focused.focus({ preventScroll: true });
        } else {
          withoutScrolling(body, () => body.focus({ preventScroll: true }));
        }
        current.onTextInput?.(current.layer.id, runsText(runs), runs);
        report();
      },
    }),
    [report],
  );

  // Opening: fill, focus and select all without scrolling, report, offer the styling operation
  // and follow the selection; closing takes all of that back.
  useLayoutEffect(() => {
    const body = bodyRef.current;
    if (!editing || !body) return;
    const id = latest.current.props.layer.id;
    const doc = body.ownerDocument;
    body.innerHTML = markupOf(latest.current.look, latest.current.props.frame.height);
    withoutScrolling(body, () => {
      body.focus({ preventScroll: true });
      const range = doc.createRange();
      range.selectNodeContents(body);
      const selection = doc.getSelection();
      selection?.removeAllRanges();
      selection?.addRange(range);
    });
    report();
    latest.current.props.registerEditor?.(id, api);
    doc.addEventListener('selectionchange', report);
    // A caret after a line break that ends the text has no place of its own for the browser, which
    // would type the next letters before that break: those letters go in through insertText.
    const afterFinalBreak = (event: InputEvent) => {
      if (event.inputType !== 'insertText' || !event.data || event.isComposing) return;
      const offsets = getOffsets(body);
      const typed = body.textContent ?? '';
      if (!offsets || offsets.start !== offsets.end || offsets.end !== typed.length || !typed.endsWith('\n')) return;
      event.preventDefault();
      insertText(event.data);
    };
    body.addEventListener('beforeinput', afterFinalBreak);
    return () => {
      body.removeEventListener('beforeinput', afterFinalBreak);
      doc.removeEventListener('selectionchange', report);
      latest.current.props.registerEditor?.(id, null);
      latest.current.props.onSelectionChange?.(id, null);
    };
  }, [editing, api, report, insertText]);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (!editing) return;
    event.stopPropagation();
    if (event.key === 'Escape') {
      if (!event.defaultPrevented) bodyRef.current?.blur();
    } else if (event.key === 'Enter') {
      event.preventDefault();
      insertText('\n');
    }
  };
  const stopKey = (event: KeyboardEvent<HTMLDivElement>) => {
    if (editing) event.stopPropagation();
  };
  const onBlur = (event: FocusEvent<HTMLDivElement>) => {
    const body = bodyRef.current;
    if (!editing || !body || insideTools(event.relatedTarget as Element | null)) return;
    const runs = domToRuns(body);
    const { props: current } = latest.current;
    current.onEndEdit?.(current.layer.id, runsText(runs), runs);
  };
  // Only the clipboard's plain text comes in: no pictures, no foreign spans, no blocks.
  const onPaste = (event: ClipboardEvent<HTMLDivElement>) => {
    event.preventDefault();
    if (!editing) return;
    const text = event.clipboardData.getData('text/plain').replace(/\r\n?/g, '\n');
    if (text) insertText(text);
  };
  const refuseDrop = (event: DragEvent<HTMLDivElement>) => event.preventDefault();
  const onBodyPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (editing) event.stopPropagation();
  };

  const cards = lineCardStyles(look);
  const texture = editing ? null : textTextureFilter(look.texture, frame.width);
  const bodyStyle: CSSProperties = { ...textBodyStyle(layer, frame, { editing }), ...(editing ? { userSelect: 'text', WebkitUserSelect: 'text', cursor: 'text' } : {}) };

  return (
    <div
      ref={element.ref}
      data-layer-id={element['data-layer-id']}
      className={element.className}
      style={element.style}
      onPointerDown={element.onPointerDown}
      onDoubleClick={() => latest.current.props.onStartEdit?.(latest.current.props.layer.id)}
    >
      {texture && <svg aria-hidden="true" width="0" height="0" style={{ position: 'absolute', width: 0, height: 0, overflow: 'hidden' }} dangerouslySetInnerHTML={{ __html: `<defs>${texture}</defs>` }} />}
      {isCurved(look, editing) && <CurvedText look={look} frame={frame} box={box} />}
      <div style={{ position: 'relative', maxWidth: '100%', minWidth: 0 }}>
        {cards && (
          <div aria-hidden="true" style={cards.underlay}>
            {look.text !== '' && <span style={cards.card} dangerouslySetInnerHTML={{ __html: runsToHtml(uncoloured(look), frame.height) }} />}
          </div>
        )}
        <div
          ref={bodyRef}
          data-text-body=""
          className="studio-text-editor"
          contentEditable={editing}
          suppressContentEditableWarning
          spellCheck={false}
          style={bodyStyle}
          onInput={afterInput}
          onKeyDown={onKeyDown}
          onKeyUp={stopKey}
          onBlur={onBlur}
          onPaste={onPaste}
          onDrop={refuseDrop}
          onPointerDown={onBodyPointerDown}
        />
      </div>
    </div>
  );
}

/** An id usable in a url() reference: the view's own id with only letters, digits, "_" and "-". */
const arcId = (reactId: string): string => `studio-arc-${reactId.replace(/[^A-Za-z0-9_-]/g, '')}`;

function CurvedText({ look, frame, box }: { look: TextLook; frame: SlideFrame; box: LayerBox }) {
  const id = arcId(useId());
  const textRef = useRef<SVGTextElement | null>(null);
  const pathRef = useRef<SVGPathElement | null>(null);
  const shown = curvedText(look.textCase === 'uppercase' ? look.text.toUpperCase() : look.textCase === 'lowercase' ? look.text.toLowerCase() : look.text);
  const arc = textArc(box.width, box.height, look.fontPx, look.curve);
  // A change of any input that sets the text's length starts the fit afresh at scale 1.
  const inputs = JSON.stringify([arc.d, shown, look.fontPx, look.fontFamily, look.fontWeight, look.italic, look.letterSpacing]);
  const [fit, setFit] = useState({ inputs, scale: 1 });
  const scale = fit.inputs === inputs ? fit.scale : 1;
  const scaleRef = useRef(scale);
  scaleRef.current = scale;

  const measure = useCallback(() => {
    const text = textRef.current;
    const path = pathRef.current;
    if (!text || !path || typeof text.getComputedTextLength !== 'function' || typeof path.getTotalLength !== 'function') return;
    const current = scaleRef.current;
    const next = arcTextFit(text.getComputedTextLength() / current, path.getTotalLength());
    if (Math.abs(next - current) > 0.001) {
      scaleRef.current = next;
      setFit({ inputs, scale: next });
    }
  }, [inputs]);

  useLayoutEffect(() => {
    measure();
    const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
    if (!fonts) return;
    let live = true;
    void fonts.ready.then(() => {
      if (live) measure();
    });
    fonts.addEventListener('loadingdone', measure);
    return () => {
      live = false;
      fonts.removeEventListener('loadingdone', measure);
    };
  }, [measure]);

  const stroke = look.stroke;
  return (
    <svg
      aria-hidden="true"
      width={box.width}
      height={box.height}
      viewBox={`0 0 ${box.width} ${box.height}`}
      style={{ position: 'absolute', left: 0, top: 0, overflow: 'visible', pointerEvents: 'none', filter: curveFilter(look, frame) }}
    >
      <path ref={pathRef} id={id} d={arc.d} fill="none" />
      <text
        ref={textRef}
        fill={look.color}
        fontFamily={familyStack(look.fontFamily)}
        fontWeight={look.fontWeight}
        fontStyle={look.italic ? 'italic' : undefined}
        fontSize={look.fontPx * scale}
        letterSpacing={look.letterSpacing !== 0 ? `${look.letterSpacing}em` : undefined}
        textAnchor="middle"
        {...(stroke ? { stroke: stroke.color, strokeWidth: stroke.widthPx * scale, strokeLinejoin: 'round' as const, paintOrder: 'stroke fill' } : {})}
      >
        <textPath href={`#${id}`} startOffset="50%">
          {shown}
        </textPath>
      </text>
    </svg>
  );
}
