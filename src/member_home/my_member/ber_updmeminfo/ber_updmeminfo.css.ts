/**
 * Styles the profile form, its permission note and its cropping overlay. A row's value may be an
 * input or a span, so both share one right-aligned look, with read-only inputs in the placeholder
 * grey. The crop area stops 12rem above the bottom and the footer is 12rem high, so the two
 * heights must change together or they overlap or leave a gap. Both sit at layer 30, over the note
 * at 20. The last rule needs its `!important`, since `display: flex` on the footer would otherwise
 * defeat the `hidden` attribute.
 */
export const styles = `
.page-body { background: #f5f6f8; }
.profile { min-height: 100%; padding-bottom: 6rem; }
.permission-note { position: fixed; top: 12rem; left: 3rem; right: 3rem; z-index: 20; padding: 2.4rem 3rem;
  border-radius: 1.6rem; background: rgba(29, 36, 51, .92); color: #fff; box-shadow: 0 1rem 3rem rgba(0, 0, 0, .2); }
.note-title { font-size: 2.8rem; font-weight: 600; margin-bottom: 1rem; }
.note-text { font-size: 2.5rem; opacity: .9; }
.rows { list-style: none; margin: 2rem 0 0; padding: 0 3rem; background: #fff; }
.row { display: flex; align-items: center; min-height: 11rem; border-bottom: 1px solid #eef0f3; }
.row:last-child { border-bottom: 0; }
.label { flex: none; width: 18rem; font-size: 2.9rem; color: #1d2433; }
.value { flex: 1; min-width: 0; border: 0; outline: 0; background: none; text-align: right; font: inherit;
  font-size: 2.9rem; color: #4a5266; padding: 0; }
input.value::placeholder { color: #667085; }
input.value[readonly] { color: #667085; }
span.value { text-align: right; }
.avatar-row { min-height: 15rem; cursor: pointer; }
.avatar { margin-left: auto; width: 10rem; height: 10rem; border-radius: 50%; object-fit: cover; background: #eef0f3; }
.arrow { flex: none; width: 1.8rem; height: 1.8rem; margin-left: 2rem; border: solid #b3b9c5;
  border-width: .35rem .35rem 0 0; transform: rotate(45deg); }
.save { display: block; width: calc(100% - 6rem); height: 9rem; margin: 6rem auto 0; border: 0; border-radius: 4.5rem;
  background: #1a66e0; color: #fff; font-size: 3.2rem; }
.crop-area { position: fixed; top: 0; left: 0; right: 0; bottom: 12rem; z-index: 30; background: #000; }
.crop-footer { position: fixed; left: 0; right: 0; bottom: 0; height: 12rem; z-index: 30; display: flex;
  background: #000; }
.crop-footer button { flex: 1; border: 0; background: none; color: #fff; font-size: 3.2rem; }
.crop-footer button + button { color: #1a66e0; }
[hidden] { display: none !important; }
`;
