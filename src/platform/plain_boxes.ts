// Boxes and lines of text that only lay out and draw. On the phone they are
// the View and Text themselves; the web build draws them without the view
// layer's per-element machinery (plain_boxes.web.ts).

import type { ComponentType } from 'react';
import { Text, View } from 'react-native';

import type { PlainTextProps, PlainViewProps } from './plain_boxes_contract';

export const PlainView = View as ComponentType<PlainViewProps>;
export const PlainText = Text as ComponentType<PlainTextProps>;
