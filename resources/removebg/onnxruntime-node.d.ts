// The model runtime's package ships without its types: they are those of the common package it re-exports.
declare module 'onnxruntime-node' {
  export * from 'onnxruntime-common';
}
