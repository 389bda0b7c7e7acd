/*
 * Checks that, once the side-effect import of react_namespace has run, default, namespace and
 * named imports all reach one React object.
 */
import '../react_namespace';
import * as ReactNamespace from 'react';
import React, { createElement, useState } from 'react';

describe('React as an ES module namespace', () => {
  it('gives a namespace import React own exports object, not a copy', () => {
    expect(ReactNamespace).toBe(React);
  });

  it('keeps default and named imports reaching the same React', () => {
    expect(React.useState).toBe(useState);
    expect(ReactNamespace.createElement).toBe(createElement);
    expect((React as unknown as { default: unknown }).default).toBe(React);
  });

  it('lists the same exports as before', () => {
    const names = Object.keys(React);
    // `Object.keys` lists enumerable keys only: `default`, reachable in the test above, must stay
    // out of the list.
    expect(names).not.toContain('default');
    expect(names).not.toContain('__esModule');
    expect(names).toContain('useState');
  });
});
