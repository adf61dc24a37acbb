/** Student record: photo change and the identity-card button. */
export const studentDetail = {
  title: "Student",
  matricule: "Student ID",
  takePhoto: "Take a photo",
  previewIdCard: "Preview ID card",
  photoUpdated: "Photo updated.",
  photoUpdateError: "Unable to update the photo.",
  noActiveYear: "No active enrollment",
  cameraPermissionDenied: "Camera access is required to take a photo.",
};
