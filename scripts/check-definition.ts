console.log('definition: placeholder');
