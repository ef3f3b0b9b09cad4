import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useAppLocalizations } from '../l10n';

/** The first page until the intro pages take "/" over. */
export function StartPage() {
  const texts = useAppLocalizations();
  return (
    <Box
      component="main"
      sx={{
        minHeight: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: 'background.default',
        color: 'text.primary',
      }}
    >
      <Typography variant="h4" component="h1" color="primary" sx={{ fontWeight: 600 }}>
        {texts.deziDivu}
      </Typography>
    </Box>
  );
}
