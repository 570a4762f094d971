// The desktop page leads to the start page, where the browser build runs.
window.location.replace('main.html');
