// axios's minified browser build holds the same code as its entry.
declare module 'axios/dist/esm/axios.min.js' {
  import axios from 'axios';
  export default axios;
}
