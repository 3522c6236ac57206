// Counts the page's tips, to show that the page's own script runs.
document.getElementById('count').textContent = 'בדף הזה ' + document.querySelectorAll('main p:not(.note)').length + ' טיפים';
