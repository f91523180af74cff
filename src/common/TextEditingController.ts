import { makeAutoObservable } from 'mobx';

/** Observable text of one input field; outlives the screen that shows it. */
export class TextEditingController {
  text: string;
  constructor(text = '') {
    this.text = text;
    makeAutoObservable(this);
  }
  setText(text: string) {
    this.text = text;
  }
  clear() {
    this.text = '';
  }
}
