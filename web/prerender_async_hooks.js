// Node's async_hooks in the pre-render (web/prerender.tsx, resolved here by metro.config.js), which
// runs under Node: expo-font keeps the fonts a render collects in its AsyncLocalStorage. The
// renderer (tools/build/render_home.ts) puts Node's module on the render's global object.
module.exports = globalThis.nodeAsyncHooks;
