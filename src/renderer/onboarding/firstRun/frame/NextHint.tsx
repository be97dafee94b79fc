// A small caption line under a step's answers.
export const NextHint = ({ text }: { text: string }) => <p className="text-xs text-fg-faint">{text}</p>;
