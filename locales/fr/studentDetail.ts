import type { Translations } from '../en';

/** Student record: photo change and the identity-card button. */
export const studentDetail: Translations['studentDetail'] = {
  title: "Élève",
  matricule: "Matricule",
  takePhoto: "Prendre une photo",
  previewIdCard: "Prévisualiser la carte",
  photoUpdated: "Photo mise à jour.",
  photoUpdateError: "Impossible de mettre à jour la photo.",
  noActiveYear: "Aucune inscription active",
  cameraPermissionDenied: "L'accès à la caméra est nécessaire pour prendre une photo.",
};
