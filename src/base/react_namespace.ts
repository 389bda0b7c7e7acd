// The bundler turns `import * as React from 'react'` into a namespace object
// built in the importing module: one getter and one accessor for each of
// React's exports, made again in every module that imports it so (over a
// hundred, most of them in the navigation and view libraries). React is a
// CommonJS module; once its exports say they are an ES module's namespace,
// every such import takes React's own exports object instead, and a default
// import keeps finding React through `default`.
//
// Imported first by the entry, before any module that imports React.

import React from 'react';

const exportsObject = React as unknown as { __esModule?: boolean; default?: unknown };

if (!exportsObject.__esModule) {
  // Not enumerable: whoever lists React's exports sees the same names as before.
  Object.defineProperty(exportsObject, '__esModule', { value: true });
  Object.defineProperty(exportsObject, 'default', { value: React });
}
