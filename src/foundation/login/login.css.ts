export const styles = `
.login { min-height: 100%; background: #f4f7fb; }
#header { height: 28rem; background-size: cover; background-position: center; color: #fff; padding: 0 4rem;
  display: flex; flex-direction: column; justify-content: center; transition: background-image .2s; }
.brand { font-size: 4.4rem; font-weight: 700; letter-spacing: .2rem; }
.slogan { font-size: 2.2rem; opacity: .9; margin-top: 1rem; }
.card { margin: -4rem 3rem 0; background: #fff; border-radius: 2rem; padding: 3rem 3.4rem 4.4rem;
  box-shadow: 0 1rem 3rem rgba(40, 80, 160, .12); position: relative; }
.tabs { display: flex; gap: 4.4rem; margin-bottom: 3rem; }
.tab { border: 0; background: none; padding: 0 0 1rem; font-size: 2.9rem; color: #9aa3b2; position: relative; }
.tab.on { color: #1d2433; font-weight: 700; }
.tab.on::after { content: ''; position: absolute; left: 25%; right: 25%; bottom: 0; height: .6rem;
  border-radius: .3rem; background: #2f7cf6; }
.field { position: relative; flex: 1; border-bottom: 1px solid #e6e9ef; }
.field + .field, .field + .code-row, .code-row + .agree { margin-top: 1.6rem; }
.form > .field + .field { margin-top: 1.6rem; }
.field input { width: 100%; border: 0; outline: 0; background: none; font-size: 2.8rem; padding: 2.4rem 5rem 2.4rem 0;
  color: #1d2433; }
.field input::placeholder { color: #b6bcc8; }
.clear { position: absolute; right: 0; top: 50%; transform: translateY(-50%); width: 3.6rem; height: 3.6rem;
  border: 0; border-radius: 50%; background: #c9ced8; }
.clear::before, .clear::after { content: ''; position: absolute; left: 50%; top: 50%; width: 1.8rem; height: .3rem;
  background: #fff; border-radius: .2rem; }
.clear::before { transform: translate(-50%, -50%) rotate(45deg); }
.clear::after { transform: translate(-50%, -50%) rotate(-45deg); }
.code-row { display: flex; align-items: center; gap: 2rem; margin-top: 1.6rem; }
.get-code { color: #2f7cf6; font-size: 2.5rem; white-space: nowrap; cursor: pointer; }
.countdown { color: #a0a6b1; font-size: 2.5rem; white-space: nowrap; }
.agree { display: flex; align-items: center; justify-content: space-between; margin-top: 3rem; font-size: 2.3rem;
  color: #7b8494; }
.consent { display: inline-flex; align-items: center; flex-wrap: wrap; gap: .4rem; }
.consent a, .forgot { color: #2f7cf6; cursor: pointer; }
.tick { width: 3rem; height: 3rem; border-radius: 50%; border: .25rem solid #b6bcc8; background: #fff; padding: 0;
  margin-right: .8rem; position: relative; }
.tick.on { background: #2f7cf6; border-color: #2f7cf6; }
.tick.on::after { content: ''; position: absolute; left: .85rem; top: .35rem; width: .7rem; height: 1.3rem;
  border: solid #fff; border-width: 0 .3rem .3rem 0; transform: rotate(45deg); }
.submit { display: block; width: 100%; margin-top: 5rem; border: 0; border-radius: 4.5rem; padding: 2.5rem 0;
  font-size: 3rem; color: #fff; background: linear-gradient(90deg, #2f7cf6, #4aa3ff); letter-spacing: .3rem; }
.submit:active { opacity: .85; }
`;
