// A blank surface for a page face whose screen is not built yet (the render host, the floating
// views over the in-app browser): the page stays quiet instead of showing the app.
export default function PendingFace({ face }: { face: string }) {
  return <div className="h-full" data-face={face} data-pennora-ready="true" />;
}
