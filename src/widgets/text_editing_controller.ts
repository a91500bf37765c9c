import { Observable } from '../platform/store/observable';

/**
 * The text of an input field, held by a controller so that it outlives the view and can be
 * read and set from logic (the point edit value, a remark). Views bound to it follow each change.
 */
export class TextEditingController extends Observable<string> {
  constructor(text = '') {
    super(text);
  }

  get text(): string { return this.value; }
  set text(text: string) { this.set(text); }
}
