document.title = 'placeholder';
