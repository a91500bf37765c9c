// The background decoder of reply bodies: reads the JSON text and posts the tree back.
// Maps survive structured cloning with their key order; numbers arrive as plain
// {value, isReal} records and are given their class again on the UI thread.

import { parseJsonText } from '../util/json_text';

self.onmessage = (event: MessageEvent<{ id: number; text: string }>) => {
  const { id, text } = event.data;
  try {
    self.postMessage({ id, value: parseJsonText(text) });
  } catch (error) {
    self.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
  }
};
